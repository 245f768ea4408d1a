import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ForgotPasswordResetController } from '../controllers/forgot_password_reset_controller';
import { PasswordPairPage } from '../widgets/password_pair_page';

/** "/forgetPasswordReset": the new password twice. */
export const ForgotPasswordResetView = observer(function ForgotPasswordResetView() {
  const c = useController(ForgotPasswordResetController);
  return (
    <PasswordPairPage
      controller={c}
      title={tr('设置新密码')}
      tips={tr('请输入您的新密码，并确认')}
      passwordHint={tr('新密码')}
      confirmHint={tr('确认新密码')}
      testId="forgot-password-reset-page"
    />
  );
});
