/*
 * Draws two password fields and a confirm button for any `PasswordPairController`, so registration
 * and reset share one layout. The callers pass the texts, while the controller holds both inputs,
 * both visibility flags and the submit rule.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/framework/translation';
import { ZqButton } from '@/core/widgets/zq_button';
import type { PasswordPairController } from '../controllers/password_pair_controller';
import { SignInFormPage } from './sign_in_form_page';
import { PasswordField } from '@/core/widgets/password_field';
import styles from '../views/sign_in_forms.module.css';

interface Props {
  /**
   * Shared by both fields; the minimum password length is decided behind its `canSubmit`, not in
   * this page.
   */
  controller: PasswordPairController;
  title: string;
  tips: string;
  /**
   * Also the name by which the tests look the field up.
   */
  passwordHint: string;
  confirmHint: string;
  testId: string;
}

/** The page of a new password typed twice, with "确认" to send it. */
export const PasswordPairPage = observer(function PasswordPairPage({
  controller: c,
  title,
  tips,
  passwordHint,
  confirmHint,
  testId,
}: Props) {
  // Each field has its own visibility flag and toggle, so revealing one leaves the other masked.
  // Without a handler the confirm button is disabled, which the tests check for input one
  // character too short.
  return (
    <SignInFormPage title={title} tips={tips} onClose={() => c.back()} testId={testId}>
      <PasswordField
        controller={c.passwordController}
        hint={passwordHint}
        visible={c.passwordVisible}
        onToggleVisible={() => c.toggleNewPasswordVisibility()}
        autoComplete="new-password"
        look="signIn"
      />
      <div className={styles.gap16} />
      <PasswordField
        controller={c.confirmController}
        hint={confirmHint}
        visible={c.confirmVisible}
        onToggleVisible={() => c.toggleConfirmPasswordVisibility()}
        autoComplete="new-password"
        look="signIn"
      />
      <div className={styles.gap50} />
      <ZqButton text={tr('确认')} onPressed={c.canSubmit ? () => void c.submit() : undefined} />
    </SignInFormPage>
  );
});
