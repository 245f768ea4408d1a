import { lazy, Suspense } from 'react';
import styles from './me_view.module.css';

// The me page's view loads when the home shell first draws it; the shell registers its controller
// through `MeBinding`.
const MeView = lazy(() => import('./me_view').then((m) => ({ default: m.MeView })));

/** The home shell's "我" page, loaded on demand. */
export function MeTab() {
  return (
    <Suspense fallback={<div className={styles.page} />}>
      <MeView />
    </Suspense>
  );
}
