/*
 * Supplies the registration texts and controller to the shared password pair page, which draws the
 * fields and calls the controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { RegisterPasswordController } from '../controllers/register_password_controller';
import { PasswordPairPage } from '../widgets/password_pair_page';

/** "/registerPassword": the password twice, then the account is created. */
export const RegisterPasswordView = observer(function RegisterPasswordView() {
  const c = useController(RegisterPasswordController);
  // The tests find the two fields by these hints, so they must differ from each other.
  return (
    <PasswordPairPage
      controller={c}
      title={tr('设置密码')}
      tips={tr('请输入您的密码，并确认')}
      passwordHint={tr('设置密码')}
      confirmHint={tr('确认密码')}
      testId="register-password-page"
    />
  );
});
