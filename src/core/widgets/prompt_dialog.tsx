import { useId } from 'react';
import { Nav } from '@/core/framework/navigator';
import { useCloseOwnRoute } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import styles from './prompt_dialog.module.css';

/** How the second button is drawn: a primary-coloured text, a red text, or a filled primary pill. */
export type PromptConfirmTone = 'text' | 'danger' | 'filled';

export interface PromptDialogOptions {
  /** "提示" unless given. */
  title?: string;
  content: string;
  /** The first button; the dialog closes with false. */
  cancelText: string;
  /** The second button; the dialog closes with true. */
  confirmText: string;
  /** 'text' unless given. */
  confirmTone?: PromptConfirmTone;
  /** The grey wash under a pressed button; on unless turned off. */
  pressHighlight?: boolean;
  /** The title at the font's own line height in place of 1.3. */
  naturalTitleHeight?: boolean;
  testId?: string;
}

const toneClass: Record<PromptConfirmTone, string | undefined> = {
  text: undefined,
  danger: styles.danger,
  filled: styles.filled,
};

/** The titled question with two buttons, drawn in whatever dialog route holds it. */
export function PromptDialog({
  title = tr('提示'),
  content,
  cancelText,
  confirmText,
  confirmTone = 'text',
  pressHighlight = true,
  naturalTitleHeight = false,
  testId,
}: PromptDialogOptions) {
  const close = useCloseOwnRoute<boolean>();
  const titleId = useId();
  const action = pressHighlight ? `${styles.action} ${styles.pressable}` : styles.action;
  const confirmClass = toneClass[confirmTone];
  return (
    <div className={styles.dialog} role="alertdialog" aria-labelledby={titleId} data-testid={testId}>
      <h2 id={titleId} className={naturalTitleHeight ? `${styles.title} ${styles.naturalTitle}` : styles.title}>
        {title}
      </h2>
      <p className={styles.content}>{content}</p>
      <div className={styles.actions}>
        <button type="button" className={action} onClick={() => close(false)}>
          {cancelText}
        </button>
        <button
          type="button"
          className={confirmClass ? `${action} ${confirmClass}` : action}
          onClick={() => close(true)}
        >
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
export function showPromptDialog(options: PromptDialogOptions): Promise<boolean | undefined> {
  return Nav.dialog<boolean>(() => <PromptDialog {...options} />);
}

/** The same question where only the second button counts as yes (a dismissal is no). */
export async function confirmPrompt(options: PromptDialogOptions): Promise<boolean> {
  return (await showPromptDialog(options)) === true;
}
