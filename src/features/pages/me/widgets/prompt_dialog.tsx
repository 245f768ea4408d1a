import { useId } from 'react';
import { Nav } from '@/core/framework/navigator';
import { useRoute } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import styles from './prompt_dialog.module.css';

export interface PromptDialogOptions {
  /** "提示" unless given. */
  title?: string;
  content: string;
  /** The first button; the dialog closes with false. */
  cancelText: string;
  /** The second button; the dialog closes with true. */
  confirmText: string;
}

function PromptDialog({ title, content, cancelText, confirmText }: Required<PromptDialogOptions>) {
  const route = useRoute();
  const titleId = useId();
  const close = (confirmed: boolean) => {
    if (route && !route.removed && Nav.current === route) Nav.back(confirmed);
  };
  return (
    <div className={styles.dialog} role="alertdialog" aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <p className={styles.content}>{content}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => close(false)}>
          {cancelText}
        </button>
        <button type="button" className={styles.action} onClick={() => close(true)}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/**
 * The titled question with two text buttons, above whatever shows: true for the second button,
 * false for the first, none when a tap beside it or the back key closed it.
 */
export function showPromptDialog({
  title = tr('提示'),
  ...texts
}: PromptDialogOptions): Promise<boolean | undefined> {
  return Nav.dialog<boolean>(() => <PromptDialog title={title} {...texts} />);
}
