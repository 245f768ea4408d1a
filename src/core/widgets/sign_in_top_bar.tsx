import { tr } from '@/core/framework/translation';
import logo from '@/assets/images/logo/ic_logo_80.svg';
import closeIcon from '@/assets/images/close/ic_close_1.svg';
import styles from './sign_in_top_bar.module.css';

/**
 * The bar of the sign-in pages and the verification-code page: the app logo in the centre and the
 * close control at the start.
 */
export function SignInTopBar({ onClose }: { onClose: () => void }) {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.close} aria-label={tr('关闭')} onClick={onClose}>
        <img className={styles.closeIcon} src={closeIcon} alt="" draggable={false} />
      </button>
      <img className={styles.logo} src={logo} alt="Pelio" draggable={false} />
    </header>
  );
}
