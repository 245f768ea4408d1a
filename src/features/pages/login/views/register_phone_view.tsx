/*
 * Collects the phone number and the agreement tick before a registration code is requested. The
 * page only reads the controller and reports taps to it; no tips are passed, so the frame leaves
 * that paragraph out.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ZqButton } from '@/core/widgets/zq_button';
import { RegisterPhoneController } from '../controllers/register_phone_controller';
import { SignInFormPage } from '../widgets/sign_in_form_page';
import { AgreementTick, InlineLink, PhoneField } from '../widgets/sign_in_fields';
import styles from './sign_in_forms.module.css';

/** "/registerPhone": the first registration page. */
export const RegisterPhoneView = observer(function RegisterPhoneView() {
  const c = useController(RegisterPhoneController);
  // The text beside the tick is a plain span, so only the tick itself toggles the agreement, while
  // the two links open their documents through the controller. `void` drops the result of
  // `next()`, so nothing here waits for it or handles its failure.
  return (
    <SignInFormPage title={tr('用户注册')} onClose={() => c.back()} testId="register-phone-page">
      <PhoneField controller={c.phoneController} />
      <div className={styles.gap50} />
      <div className={styles.protocol}>
        <AgreementTick agreed={c.agreed} onToggle={() => c.toggleAgreed()} />
        <span>{tr('已阅读并同意')}</span>
        <InlineLink onPress={() => c.onUserAgreement()}>{tr('《用户协议》')}</InlineLink>
        <InlineLink onPress={() => c.onPrivacyPolicyTap()}>{tr('《隐私政策》')}</InlineLink>
      </div>
      <div className={styles.gap10} />
      <ZqButton text={tr('获取验证码')} onPressed={c.canSubmit ? () => void c.next() : undefined} />
    </SignInFormPage>
  );
});
