/*
 * Asks for the old phone number as a step of account recovery, inside the shared form frame. The
 * controller holds the typed number and decides when the page may go on.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ZqButton } from '@/core/widgets/zq_button';
import { RecoverAccountController } from '../controllers/recover_account_controller';
import { SignInFormPage } from '../widgets/sign_in_form_page';
import { PhoneField } from '../widgets/sign_in_fields';
import styles from './sign_in_forms.module.css';

/** "/recoverAccount": the old number that no longer receives codes. */
export const RecoverAccountView = observer(function RecoverAccountView() {
  const c = useController(RecoverAccountController);
  // Closing calls `back()`. Without `canSubmit` the button receives undefined instead of a
  // handler, so `next()` cannot be started from here.
  return (
    <SignInFormPage
      title={tr('输入原手机号')}
      tips={tr('适用于原手机号不再使用、无法接受验证码的用户换绑新手机的情況')}
      onClose={() => c.back()}
      testId="recover-account-page"
    >
      <PhoneField controller={c.phoneController} />
      <div className={styles.gap50} />
      <ZqButton text={tr('确认')} onPressed={c.canSubmit ? () => c.next() : undefined} />
    </SignInFormPage>
  );
});
