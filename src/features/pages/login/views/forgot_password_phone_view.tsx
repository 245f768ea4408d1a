import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ZqButton } from '@/core/widgets/zq_button';
import { ForgotPasswordPhoneController } from '../controllers/forgot_password_phone_controller';
import { SignInFormPage } from '../widgets/sign_in_form_page';
import { PhoneField } from '../widgets/sign_in_fields';
import styles from './sign_in_forms.module.css';

/** "/forgetPassword": the phone of the account whose password is reset. */
export const ForgotPasswordPhoneView = observer(function ForgotPasswordPhoneView() {
  const c = useController(ForgotPasswordPhoneController);
  return (
    <SignInFormPage title={tr('忘记密码')} onClose={() => c.back()} testId="forgot-password-phone-page">
      <PhoneField controller={c.phoneController} />
      <div className={styles.gap50} />
      <ZqButton text={tr('获取验证码')} onPressed={c.canSubmit ? () => void c.next() : undefined} />
    </SignInFormPage>
  );
});
