import { lazy, Suspense } from 'react';
import styles from './discover_view.module.css';

// The feed's view with the list kit and its virtualiser loads when the home shell first draws it,
// not with the shell itself (which the splash page preloads). Its controller is registered by the
// shell through `DiscoverBinding`.
const DiscoverView = lazy(() => import('./discover_view').then((m) => ({ default: m.DiscoverView })));

/** The home shell's first page: the moments feed, loaded on demand. */
export function DiscoverTab() {
  return (
    <Suspense fallback={<div className={styles.page} data-page="DiscoverView" />}>
      <DiscoverView />
    </Suspense>
  );
}
