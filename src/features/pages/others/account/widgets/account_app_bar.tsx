import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import styles from './account_app_bar.module.css';

/** The top bar of the account pages: a back arrow and the centred title. */
export function AccountAppBar({ title }: { title: string }) {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label={tr('返回')} onClick={() => void Nav.maybePop()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
