/*
 * Draws the account security page as two tiles, one for the login password and one for deleting
 * the account. Both taps go straight to the controller, which also supplies the password state.
 * The view keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { AccountSecurityController } from '../controllers/account_security_controller';
import { ForwardArrow } from '../widgets/forward_arrow';
import styles from './account_pages.module.css';

/**
 * The observer wrapper redraws the tile when an observable read during render changes, which is
 * how 未设置 can become 已设置 while the page stays open.
 */
export const AccountSecurityView = observer(function AccountSecurityView() {
  const c = useController(AccountSecurityController);
  return (
    <div className={styles.page}>
      <ZqAppBar title={tr('帐号与安全')} />
      <div className={styles.body}>
        <div className={styles.group}>
          <button type="button" className={styles.tile} onClick={() => c.openSetPassword()}>
            <span className={styles.tileTitle}>{tr('登录密码')}</span>
            <span className={styles.tileValue}>{c.hasPassword ? tr('已设置') : tr('未设置')}</span>
            <ForwardArrow className={styles.arrow} />
          </button>
        </div>
        <div className={styles.group}>
          <button type="button" className={styles.tile} onClick={() => c.openDeleteAccount()}>
            <span className={styles.tileTitle}>{tr('注销账号')}</span>
            <ForwardArrow className={styles.arrow} />
          </button>
        </div>
      </div>
    </div>
  );
});
