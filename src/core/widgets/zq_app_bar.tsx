import type { ReactNode } from 'react';
import { useRoute } from '@/core/framework/hooks';
import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import { ArrowBackIcon, CloseIcon } from './zq_icons';
import styles from './zq_app_bar.module.css';

export type ZqAppBarLeading = 'auto' | 'back' | 'close' | 'none';

export interface ZqAppBarProps {
  /** Centred; nothing when absent. */
  title?: ReactNode;
  /**
   * The control at the start: `auto` shows the back arrow, or the close mark when the page's route
   * is presented as a full-screen dialog; `none` leaves the place empty.
   */
  leading?: ZqAppBarLeading;
  /** Drawn at the end, e.g. a "完成" text button. */
  actions?: ReactNode;
  /** Runs on the leading control; by default the page asks to be popped (its pop handlers may refuse). */
  onBack?: () => void;
}

/** The app's flat top bar: white, black title of 18, a back arrow or a close mark. */
export function ZqAppBar({ title, leading = 'auto', actions, onBack }: ZqAppBarProps) {
  const fullscreenDialog = useRoute()?.presentation.fullscreenDialog === true;
  const shown = leading === 'auto' ? (fullscreenDialog ? 'close' : 'back') : leading;
  const back = onBack ?? (() => void Nav.maybePop());
  return (
    <header className={styles.bar}>
      {shown !== 'none' && (
        <button
          type="button"
          className={`${styles.leading} ${shown === 'back' ? styles.back : ''}`}
          aria-label={tr(shown === 'close' ? '关闭' : '返回')}
          onClick={back}
        >
          {shown === 'close' ? <CloseIcon /> : <ArrowBackIcon />}
        </button>
      )}
      {title !== undefined && <h1 className={styles.title}>{title}</h1>}
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
