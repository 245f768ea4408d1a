import { Nav } from '@/core/framework/navigator';
import { useRoute } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import styles from './delete_account_confirm_dialog.module.css';

function DeleteAccountConfirmDialog() {
  const route = useRoute();
  // Closes this dialog once; a second quick tap must not pop the page below it.
  const close = (confirmed: boolean) => {
    if (route && !route.removed && Nav.current === route) Nav.back(confirmed);
  };
  return (
    <div className={styles.dialog} aria-labelledby="delete-account-confirm-title">
      <h2 id="delete-account-confirm-title" className={styles.title}>
        {tr('确认注销账号？')}
      </h2>
      <p className={styles.content}>
        {tr('注销后，您的账号及所有数据将被永久删除且无法恢复。请确认是否继续？')}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => close(false)}>
          {tr('取消')}
        </button>
        <button type="button" className={`${styles.action} ${styles.danger}`} onClick={() => close(true)}>
          {tr('确认注销')}
        </button>
      </div>
    </div>
  );
}

/** The last question before the deletion; true only for "确认注销" (a tap beside it or back is no). */
export async function showDeleteAccountConfirmDialog(): Promise<boolean> {
  return (await Nav.dialog<boolean>(() => <DeleteAccountConfirmDialog />)) === true;
}
