/*
 * Shows the typed code in boxes while a single input receives the keys. The text lives in the page
 * controller's codeController, so the boxes, the input and the confirm check read one value. The
 * countdown and the rule on when a send may go out live in the widget state, which the effect
 * attaches on mount and detaches on unmount.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr, trParams } from '@/core/framework/translation';
import { limitDigitsEdit } from '@/core/widgets/input_rules';
import { CODE_LENGTH, type VerificationCodeController } from '../controllers/verification_code_controller';
import { VerificationCodeWidgetState } from './verification_code_widget_state';
import styles from './verification_code_widget.module.css';

interface Props {
  phone: string;
  controller: VerificationCodeController;
}

/** Four code boxes over one hidden digits field, and the resend link with its countdown. */
export const VerificationCodeWidget = observer(function VerificationCodeWidget({ phone, controller }: Props) {
  // Phone and controller are taken on first use and kept.
  const [state] = useState(() => new VerificationCodeWidgetState(phone, controller));
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const code = controller.codeController.text;

  // Attaching must come before the send, because the countdown marks itself as counting only while
  // attached.
  useEffect(() => {
    state.attach();
    input.current?.focus();
    // One send after the first frame.
    const frame = requestAnimationFrame(() => state.sendCaptchaCode());
    // Cancelling a frame that has not run yet keeps a quick unmount, or StrictMode's second effect
    // run, from causing an extra send.
    return () => {
      cancelAnimationFrame(frame);
      state.detach();
    };
  }, [state]);

  const focusField = () => {
    // A tap on the boxes brings the focus back to the input; when it already has it, nothing is
    // done.
    if (document.activeElement !== input.current) input.current?.focus();
  };

  return (
    <div className={styles.column}>
      <h2 className={styles.title}>{tr('请输入验证码')}</h2>
      <p className={styles.sentTo}>
        {controller.codeSent ? trParams('已发送验证码至 @phone', { phone: state.phone }) : ''}
      </p>
      <div className={styles.boxes} onClick={focusField}>
        {Array.from({ length: CODE_LENGTH }, (_, index) => {
          // With 12 typed the length is 2, so the third box is current; with four digits no index
          // equals 4 and no box is marked.
          const current = focused && index === code.length;
          const digit = code[index] ?? '';
          const className = `${styles.box} ${digit || current ? styles.filled : ''} ${current ? styles.current : ''}`;
          // False becomes undefined so that React leaves the attribute out instead of writing
          // "false".
          return (
            <div key={index} className={className} data-testid="code-box" data-current={current || undefined}>
              {digit}
            </div>
          );
        })}
        <input
          ref={input}
          className={styles.hidden}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label={tr('请输入验证码')}
          value={code}
          // A fifth digit is refused wherever the caret is, not trimmed off the end.
          onChange={(e) =>
            (controller.codeController.text = limitDigitsEdit(
              controller.codeController.text,
              e.target.value,
              CODE_LENGTH,
            ))
          }
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
      <button
        type="button"
        className={`${styles.resend} ${state.counting ? styles.resendCounting : styles.resendIdle}`}
        onClick={() => state.sendCaptchaCode()}
      >
        {state.counting ? trParams('重新获取 @sec s', { sec: state.secondsLeft }) : tr('重新获取')}
      </button>
    </div>
  );
});
