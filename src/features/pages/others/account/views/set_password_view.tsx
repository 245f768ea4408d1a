/*
 * Renders the set-password form and leaves the texts, the visibility flags and the submit rule to
 * SetPasswordController. hasPassword picks the title and decides whether the current-password
 * block is drawn, giving three fields or two. Each field is tied to its own text controller and
 * its own toggle, so revealing one leaves the others hidden. Submission starts from the button,
 * whose handler is null until canSubmit is true.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ZqButton } from '@/core/widgets/zq_button';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { SetPasswordController } from '../controllers/set_password_controller';
import { PasswordField } from '@/core/widgets/password_field';
import pages from './account_pages.module.css';
import styles from './set_password_view.module.css';

/**
 * The form's own submit event is cancelled, so the browser neither reloads the page nor sends the
 * fields itself. noValidate turns off the browser's checks and leaves canSubmit as the gate.
 */
export const SetPasswordView = observer(function SetPasswordView() {
  const c = useController(SetPasswordController);
  return (
    <div className={pages.plainPage}>
      <ZqAppBar title={c.hasPassword ? tr('设置新密码') : tr('设置密码')} />
      <div className={pages.body}>
        <form className={styles.form} onSubmit={(e) => e.preventDefault()} noValidate>
          {c.hasPassword && (
            <>
              <p className={styles.label}>{tr('原密码')}</p>
              <PasswordField
                controller={c.oldPasswordController}
                hint={tr('输入原密码')}
                visible={c.oldPasswordVisible}
                onToggleVisible={() => c.toggleOldPasswordVisibility()}
                autoComplete="current-password"
              />
              <div className={styles.gap} />
            </>
          )}
          <p className={styles.label}>{tr('新密码')}</p>
          <PasswordField
            controller={c.newPasswordController}
            hint={tr('输入新的密码')}
            visible={c.newPasswordVisible}
            onToggleVisible={() => c.toggleNewPasswordVisibility()}
          />
          <div className={styles.smallGap} />
          <PasswordField
            controller={c.confirmPasswordController}
            hint={tr('再次输入密码')}
            visible={c.confirmPasswordVisible}
            onToggleVisible={() => c.toggleConfirmPasswordVisibility()}
          />
          <p className={styles.rule}>{tr('8-20位密码, 至少包括英文字母、数字')}</p>
          <div className={styles.submit}>
            <ZqButton text={tr('完成')} onPressed={c.canSubmit ? () => void c.submit() : null} />
          </div>
        </form>
      </div>
    </div>
  );
});
