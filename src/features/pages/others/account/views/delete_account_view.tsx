/*
 * Draws the account deletion page: a warning, an optional reason and the button that starts the
 * deletion. The reason lives in the controller's reasonController, which the text area reads on
 * render and writes on each change. The button only hands over to onDeleteTap, so the
 * confirmation, the request and what follows are outside this view.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { DeleteAccountController } from '../controllers/delete_account_controller';
import pages from './account_pages.module.css';
import styles from './delete_account_view.module.css';

/**
 * Hidden from assistive technology because the text beside it carries the warning; it is filled
 * with the current text colour.
 */
function WarningIcon() {
  return (
    <svg
      className={styles.warningIcon}
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
    </svg>
  );
}

/**
 * The label finds the text area by the id delete-account-reason, so the two must change together.
 * The promise of onDeleteTap is dropped, so the view neither waits for it nor handles a failure.
 */
export const DeleteAccountView = observer(function DeleteAccountView() {
  const c = useController(DeleteAccountController);
  return (
    <div className={pages.plainPage}>
      <ZqAppBar title={tr('注销账号')} />
      <div className={pages.body}>
        <div className={styles.column}>
          <div className={styles.warning} role="note">
            <WarningIcon />
            <div>
              <p className={styles.warningHeading}>{tr('特别提醒')}</p>
              <p className={styles.warningText}>
                {tr('注销账号是不可恢复的操作。注销后：')}
                <br />
                {tr('1. 您的个人资料和所有数据将被永久删除。')}
                <br />
                {tr('2. 您将无法再登录此账号。')}
              </p>
            </div>
          </div>
          <label className={styles.label} htmlFor="delete-account-reason">
            {tr('注销原因（可选）')}
          </label>
          <textarea
            id="delete-account-reason"
            className={styles.reason}
            rows={4}
            value={c.reasonController.text}
            placeholder={tr('请输入注销原因，帮助我们要改进产品...')}
            onChange={(e) => (c.reasonController.text = e.target.value)}
          />
          <button type="button" className={styles.deleteButton} onClick={() => void c.onDeleteTap()}>
            {tr('确认注销')}
          </button>
        </div>
      </div>
    </div>
  );
});
