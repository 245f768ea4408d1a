import { observer } from 'mobx-react-lite';
import { tr } from '@/core/framework/translation';
import type { TextEditingController } from '@/core/utils/text_editing_controller';
import { EyeIcon } from './zq_icons';

export interface ZqPasswordInputProps {
  controller: TextEditingController;
  hint: string;
  /** The accessible name; the hint when absent. */
  label?: string;
  /** The text shows; otherwise it is drawn as dots. */
  visible: boolean;
  onToggleVisible: () => void;
  autoComplete: 'current-password' | 'new-password';
  /** Runs on the keyboard's enter key. */
  onEnter?: () => void;
  /** The look belongs to the page: the box, the text and the eye button. */
  classes: { field: string; input: string; eye: string };
}

/** A one-line password input with its eye button (open while the text shows), drawn with the caller's classes. */
export const ZqPasswordInput = observer(function ZqPasswordInput({
  controller,
  hint,
  label,
  visible,
  onToggleVisible,
  autoComplete,
  onEnter,
  classes,
}: ZqPasswordInputProps) {
  return (
    <div className={classes.field}>
      <input
        className={classes.input}
        type={visible ? 'text' : 'password'}
        value={controller.text}
        placeholder={hint}
        aria-label={label ?? hint}
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(e) => (controller.text = e.target.value)}
        onKeyDown={
          onEnter &&
          ((e) => {
            if (e.key === 'Enter') onEnter();
          })
        }
      />
      <button
        type="button"
        className={classes.eye}
        aria-label={tr(visible ? '隐藏密码' : '显示密码')}
        aria-pressed={visible}
        onClick={onToggleVisible}
      >
        <EyeIcon open={visible} />
      </button>
    </div>
  );
});
