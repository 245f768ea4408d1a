/*
 * Collects a new phone number and hands it on to verification. The field's text lives in the
 * controller, so it outlasts a render and decides through canSubmit whether the button has an
 * action. Typing goes through a digit filter before it is stored, and the button calls the
 * controller's next.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import fields from '@/core/widgets/input_field.module.css';
import { limitDigitsEdit, PHONE_LENGTH } from '@/core/widgets/input_rules';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { ZqButton } from '@/core/widgets/zq_button';
import { EditPhoneNumberController } from '../controllers/edit_phone_number_controller';
import styles from './edit_phone_number_view.module.css';

const PhoneInput = observer(function PhoneInput({ c }: { c: EditPhoneNumberController }) {
  // Serves both as the shown value and as the previous text for limitDigitsEdit. The filtered
  // result is what gets stored, so "abc139" ends up as "139".
  const text = c.phoneController.text;
  return (
    <div>
      <div className={fields.signInField}>
        <input
          className={fields.signInInput}
          type="tel"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="tel-national"
          value={text}
          placeholder={tr('请输入手机号')}
          aria-label={tr('请输入手机号')}
          onChange={(e) => (c.phoneController.text = limitDigitsEdit(text, e.target.value, PHONE_LENGTH))}
          onKeyDown={(e) => {
            // There is no form to submit, so Enter just closes the keyboard.
            if (e.key === 'Enter') c.hideKeyboard();
          }}
        />
      </div>
      <div className={styles.counter} aria-hidden="true">
        {text.length}/{PHONE_LENGTH}
      </div>
    </div>
  );
});

/** "/editPhoneNumber": the new number; "获取验证码" opens the verification page for it. */
export const EditPhoneNumberView = observer(function EditPhoneNumberView() {
  const c = useController(EditPhoneNumberController);
  return (
    <div className={styles.page} data-testid="edit-phone-number-page">
      <ZqAppBar title={<span className={styles.title}>{tr('换绑新手机')}</span>} leading="back" />
      <div
        className={styles.body}
        onPointerDown={(e) => {
          // A press on the input itself is left alone, since hiding the keyboard there would work
          // against the focus the press is giving.
          if (!(e.target instanceof HTMLInputElement)) c.hideKeyboard();
        }}
      >
        <p className={styles.tip}>{tr('请输入未注册的手机号')}</p>
        <PhoneInput c={c} />
        <div className={styles.gap50} />
        <ZqButton text={tr('获取验证码')} onPressed={c.canSubmit ? () => void c.next() : undefined} />
      </div>
    </div>
  );
});
