/*
 * Lays out the verification page around one controller, which the code input and the confirm
 * button share. Typing in the input updates canConfirm there, and the button gets a press handler
 * only while it is true, so it is disabled at any length but four.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ZqButton } from '@/core/widgets/zq_button';
import { SignInTopBar } from '@/core/widgets/sign_in_top_bar';
import { hideKeyboardOnTapOutside } from '@/core/widgets/keyboard';
import { VerificationCodeController } from '../controllers/verification_code_controller';
import { VerificationCodeWidget } from '../widgets/verification_code_widget';
import styles from './verification_code_view.module.css';

/** Takes the SMS code for the phone of the route; the controller reads phone and callback. */
export const VerificationCodeView = observer(function VerificationCodeView() {
  const c = useController(VerificationCodeController);
  // Not observable: it is set in onInit, and the widget keeps the value from its first render.
  const phone = c.phone;
  return (
    <div
      className={styles.page}
      data-testid="verification-page"
      onPointerDown={(e) => hideKeyboardOnTapOutside(e.target)}
    >
      <SignInTopBar onClose={() => c.backToLogin()} />
      <div className={styles.body}>
        <VerificationCodeWidget phone={phone} controller={c} />
        <div className={styles.gap50} />
        <ZqButton text={tr('确认')} onPressed={c.canConfirm ? () => c.confirm() : undefined} />
      </div>
    </div>
  );
});
