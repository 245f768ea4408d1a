/*
 * Draws a controlled text area over a TextEditingController: typing writes to the controller, and
 * the field and its counter are both drawn from the controller's text.
 */
import { observer } from 'mobx-react-lite';
import type { TextEditingController } from '@/core/utils/text_editing_controller';
import { hideKeyboard } from './keyboard';
import styles from './counted_text_area.module.css';

export interface CountedTextAreaProps {
  controller: TextEditingController;
  label: string;
  hint: string;
  /**
   * Limits what the user types; text set through the controller is not cut. Both limit and counter
   * use UTF-16 units, so many emoji count as 2.
   */
  maxLength: number;
  /** 4 to 6 lines by default. */
  minRows?: number;
  maxRows?: number;
  outlined?: boolean;
}

/** A filled multi-line field with its length counter; Enter with Ctrl/⌘ (the keyboard's "done") closes the keyboard. */
export const CountedTextArea = observer(function CountedTextArea({
  controller,
  label,
  hint,
  maxLength,
  minRows = 4,
  maxRows = 6,
  outlined = false,
}: CountedTextAreaProps) {
  // Read during render so that `observer` can track it.
  const text = controller.text;
  return (
    <div className={styles.box}>
      <textarea
        className={`${styles.field} ${outlined ? styles.outlined : ''}`}
        aria-label={label}
        placeholder={hint}
        value={text}
        maxLength={maxLength}
        rows={minRows}
        style={{ maxHeight: `calc(${maxRows} * 1.5em + 24px)` }}
        enterKeyHint="done"
        onChange={(e) => (controller.text = e.target.value)}
        onKeyDown={(e) => {
          // Plain Enter still inserts a line break.
          if (e.key === 'Enter' && (e.ctrlKey || e.metaKey)) hideKeyboard();
        }}
      />
      <div className={styles.counter} aria-hidden="true">
        {text.length}/{maxLength}
      </div>
    </div>
  );
});
