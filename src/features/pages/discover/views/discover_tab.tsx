import { lazy, Suspense } from 'react';
import styles from './discover_view.module.css';

// The feed with its list kit and virtualiser loads when the home shell first draws it, not with
// the shell itself (which the splash page preloads).
const DiscoverTabPage = lazy(() => import('./discover_tab_page').then((m) => ({ default: m.DiscoverTabPage })));

/** The home shell's first page: the moments feed, loaded on demand. */
export function DiscoverTab() {
  return (
    <Suspense fallback={<div className={styles.page} data-page="DiscoverView" />}>
      <DiscoverTabPage />
    </Suspense>
  );
}
