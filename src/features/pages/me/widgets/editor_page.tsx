import type { ReactNode } from 'react';
import { tr } from '@/core/framework/translation';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { ZqTextButton } from '@/core/widgets/zq_text_button';
import styles from './editor_page.module.css';

export interface EditorPageProps {
  readonly title: ReactNode;
  /** "完成"; drawn disabled while absent. */
  readonly onDone: (() => void) | null;
  /** 17 / 600 unless given. */
  readonly doneFontSize?: number;
  readonly doneFontWeight?: number;
  readonly children: ReactNode;
}

/**
 * The frame of a single-field editor: the centred title, the back arrow (which closes without a
 * result) and "完成" at the end, over the editor's body.
 */
export function EditorPage({
  title,
  onDone,
  doneFontSize = 17,
  doneFontWeight = 600,
  children,
}: EditorPageProps) {
  return (
    <div className={styles.page}>
      <ZqAppBar
        title={title}
        leading="back"
        actions={
          <ZqTextButton
            text={tr('完成')}
            onPressed={onDone}
            fontSize={doneFontSize}
            fontWeight={doneFontWeight}
            className={styles.done}
          />
        }
      />
      <div className={styles.body}>{children}</div>
    </div>
  );
}
