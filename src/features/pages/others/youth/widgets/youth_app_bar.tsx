import { tr } from '@/core/framework/translation';
import { BackArrowIcon } from '@/core/widgets/zq_icons';
import styles from './youth_app_bar.module.css';

/** The flat top bar of the youth pages: a back button and an optional centred title. */
export function YouthAppBar({ title, onBack }: { title?: string; onBack?: () => void }) {
  return (
    <header className={styles.bar}>
      {onBack && (
        <button type="button" className={styles.back} aria-label={tr('返回')} onClick={onBack}>
          <BackArrowIcon size={22} />
        </button>
      )}
      {title !== undefined && <h1 className={styles.title}>{title}</h1>}
    </header>
  );
}
