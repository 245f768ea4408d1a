import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ZqButton } from '@/core/widgets/zq_button';
import { ForgotPasswordResetController } from '../controllers/forgot_password_reset_controller';
import { SignInFormPage } from '../widgets/sign_in_form_page';
import { PasswordField } from '../widgets/sign_in_fields';
import styles from './sign_in_forms.module.css';

/** "/forgetPasswordReset": the new password twice. */
export const ForgotPasswordResetView = observer(function ForgotPasswordResetView() {
  const c = useController(ForgotPasswordResetController);
  return (
    <SignInFormPage
      title={tr('设置新密码')}
      tips={tr('请输入您的新密码，并确认')}
      onClose={() => c.back()}
      testId="forgot-password-reset-page"
    >
      <PasswordField
        controller={c.newPasswordController}
        hint={tr('新密码')}
        visible={c.newPasswordVisible}
        onToggleVisible={() => c.toggleNewPasswordVisibility()}
        autoComplete="new-password"
      />
      <div className={styles.gap16} />
      <PasswordField
        controller={c.confirmController}
        hint={tr('确认新密码')}
        visible={c.confirmVisible}
        onToggleVisible={() => c.toggleConfirmPasswordVisibility()}
        autoComplete="new-password"
      />
      <div className={styles.gap50} />
      <ZqButton text={tr('确认')} onPressed={c.canSubmit ? () => void c.submit() : undefined} />
    </SignInFormPage>
  );
});
