/*
 * Renders the sign-in page as one layout with two modes, chosen by `c.passwordMode`. The view
 * keeps no state of its own: text, visibility, agreement and submit readiness are read from the
 * controller, and taps go back to it as method calls. `observer` redraws the page when an
 * observable read during render changes.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ZqButton } from '@/core/widgets/zq_button';
import { ZqTextButton } from '@/core/widgets/zq_text_button';
import { LoginController } from '../controllers/login_controller';
import { PasswordField } from '@/core/widgets/password_field';
import { AgreementTick, InlineLink, PhoneField } from '../widgets/sign_in_fields';
import { hideKeyboard, hideKeyboardOnTapOutside } from '@/core/widgets/keyboard';
import welcomeIcon from '../assets/icon_welcome.svg';
import styles from './login_view.module.css';

/** "/login": sign in by SMS code or by password. */
export const LoginView = observer(function LoginView() {
  const c = useController(LoginController);
  // In password mode the top link offers "验证码登录", the password field is shown and the button reads
  // "登录". Otherwise the link offers "账号密码登录", the field is not mounted and the button reads
  // "获取验证码". Both modes submit through `c.login()`, so the controller has to branch on the mode
  // itself. While `canSubmit` is false the button gets no handler. The forgotten-password and
  // registration links stay in both modes, and touch moves inside the content hide the keyboard.
  return (
    <div
      className={styles.page}
      data-testid="login-page"
      onPointerDown={(e) => hideKeyboardOnTapOutside(e.target)}
    >
      <div className={styles.switchRow}>
        <ZqTextButton
          text={tr(c.passwordMode ? '验证码登录' : '账号密码登录')}
          onPressed={() => c.toggleLoginType()}
        />
      </div>
      <div className={styles.content} onTouchMove={hideKeyboard}>
        <h1 className={styles.title}>
          Hello
          <img className={styles.welcomeIcon} src={welcomeIcon} alt="" draggable={false} />
        </h1>
        <p className={styles.tips}>{tr('欢迎来到Pelio')}</p>
        <PhoneField
          controller={c.phoneController}
          countryCode
          onTapCountryCode={() => c.onTapCountryCode()}
        />
        <div className={styles.gap10} />
        {c.passwordMode && (
          <>
            <PasswordField
              controller={c.passwordController}
              hint={tr('请输入密码')}
              visible={c.passwordVisible}
              onToggleVisible={() => c.togglePasswordVisibility()}
              autoComplete="current-password"
              look="signIn"
            />
            <div className={styles.gap10} />
          </>
        )}
        <div className={styles.gap5} />
        <ZqButton
          text={tr(c.passwordMode ? '登录' : '获取验证码')}
          onPressed={c.canSubmit ? () => c.login() : undefined}
        />
        <div className={styles.protocol}>
          <AgreementTick agreed={c.agreed} onToggle={() => c.toggleAgreed()} />
          <span className={styles.protocolText}>
            {tr('已阅读并同意')}{' '}
            <InlineLink onPress={() => c.onUserAgreement()}>{tr('《用户协议》')}</InlineLink>{' '}
            <InlineLink onPress={() => c.onPrivacyPolicyTap()}>{tr('《隐私政策》')}</InlineLink>
            {tr('除青少年模式外，未满18岁不得使用本app')}
          </span>
        </div>
        <div className={styles.links}>
          <span className={styles.forget}>
            {tr('忘记了密码?')}
            <ZqTextButton text={tr('忘记密码')} onPressed={() => c.onForgetPassword()} />
          </span>
          <ZqTextButton text={tr('用户注册')} onPressed={() => c.onRegisterAccount()} />
        </div>
      </div>
    </div>
  );
});
