import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ZqButton } from '@/core/widgets/zq_button';
import { RegisterPasswordController } from '../controllers/register_password_controller';
import { SignInFormPage } from '../widgets/sign_in_form_page';
import { PasswordField } from '../widgets/sign_in_fields';
import styles from './sign_in_forms.module.css';

/** "/registerPassword": the password twice, then the account is created. */
export const RegisterPasswordView = observer(function RegisterPasswordView() {
  const c = useController(RegisterPasswordController);
  return (
    <SignInFormPage
      title={tr('设置密码')}
      tips={tr('请输入您的密码，并确认')}
      onClose={() => c.back()}
      testId="register-password-page"
    >
      <PasswordField
        controller={c.passwordController}
        hint={tr('设置密码')}
        visible={c.passwordVisible}
        onToggleVisible={() => c.toggleNewPasswordVisibility()}
        autoComplete="new-password"
      />
      <div className={styles.gap16} />
      <PasswordField
        controller={c.confirmController}
        hint={tr('确认密码')}
        visible={c.confirmVisible}
        onToggleVisible={() => c.toggleConfirmPasswordVisibility()}
        autoComplete="new-password"
      />
      <div className={styles.gap50} />
      <ZqButton text={tr('确认')} onPressed={c.canSubmit ? () => void c.submit() : undefined} />
    </SignInFormPage>
  );
});
