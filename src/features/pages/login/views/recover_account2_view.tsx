/*
 * Asks for the new phone number during account recovery, inside the shared form frame. Closing
 * calls `backToLogin()` where the previous recovery page calls `back()`, so the two are not
 * interchangeable.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ZqButton } from '@/core/widgets/zq_button';
import { RecoverAccount2Controller } from '../controllers/recover_account2_controller';
import { SignInFormPage } from '../widgets/sign_in_form_page';
import { PhoneField } from '../widgets/sign_in_fields';
import styles from './sign_in_forms.module.css';

/** "/recoverAccount2": the new number, signed in with a code sent to it. */
export const RecoverAccount2View = observer(function RecoverAccount2View() {
  const c = useController(RecoverAccount2Controller);
  // The phone field is used without `countryCode`, so no "+86" prefix appears. The button has a
  // handler only while `canSubmit` is true.
  return (
    <SignInFormPage
      title={tr('换绑新手机')}
      tips={tr('未注册手机号登录后将自动注册')}
      onClose={() => c.backToLogin()}
      testId="recover-account2-page"
    >
      <PhoneField controller={c.phoneController} />
      <div className={styles.gap50} />
      <ZqButton text={tr('获取验证码')} onPressed={c.canSubmit ? () => c.next() : undefined} />
    </SignInFormPage>
  );
});
