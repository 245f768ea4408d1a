import { Nav } from '@/core/framework/navigator';
import { useRoute } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import styles from './sign_out_dialog.module.css';

function SignOutDialog() {
  const route = useRoute();
  const close = (confirmed: boolean) => {
    if (route && !route.removed && Nav.current === route) Nav.back(confirmed);
  };
  return (
    <div className={styles.dialog} aria-labelledby="sign-out-title">
      <h2 id="sign-out-title" className={styles.title}>
        {tr('提示')}
      </h2>
      <p className={styles.content}>{tr('确定要退出登录吗？')}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => close(false)}>
          {tr('取消')}
        </button>
        <button type="button" className={styles.action} onClick={() => close(true)}>
          {tr('确定')}
        </button>
      </div>
    </div>
  );
}

/** "确定要退出登录吗？" above whatever shows; true only for "确定". */
export async function showSignOutDialog(): Promise<boolean> {
  return (await Nav.dialog<boolean>(() => <SignOutDialog />)) === true;
}
