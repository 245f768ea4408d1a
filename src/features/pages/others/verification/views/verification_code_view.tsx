import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController, useRoute } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ZqButton } from '@/core/widgets/zq_button';
import { SignInTopBar } from '@/features/pages/login/widgets/sign_in_top_bar';
import { hideKeyboardOnTapOutside } from '@/features/pages/login/widgets/keyboard';
import { VerificationCodeController, type OnConfirm } from '../controllers/verification_code_controller';
import { VerificationCodeWidget } from '../widgets/verification_code_widget';
import styles from './verification_code_view.module.css';

/** The opener's callback: the `onConfirm` member of the arguments when it is a function. */
export function onConfirmOf(args: unknown): OnConfirm | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const onConfirm = (args as { onConfirm?: unknown }).onConfirm;
  return typeof onConfirm === 'function' ? (onConfirm as OnConfirm) : undefined;
}

/** The page of "/verificationCode", with the opener's callback when the arguments carry one. */
export function verificationCodePage(args: unknown): ReactNode {
  return <VerificationCodeView onConfirm={onConfirmOf(args)} />;
}

/**
 * Takes the SMS code for the phone of the route parameter `phone` and hands it to `onConfirm`
 * (given, or else read from the route's arguments).
 */
export const VerificationCodeView = observer(function VerificationCodeView(props: { onConfirm?: OnConfirm }) {
  const c = useController(VerificationCodeController);
  const route = useRoute();
  const phone = route?.parameters.phone ?? '';
  c.phone = phone;
  c.onConfirm = props.onConfirm ?? onConfirmOf(route?.arguments);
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
