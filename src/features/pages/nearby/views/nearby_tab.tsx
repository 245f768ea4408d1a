import { lazy, Suspense } from 'react';
import styles from './nearby_view.module.css';

// The community page and the nearby list load when the home shell first draws them, not with the
// shell itself. Their controller is registered by the shell through `NearbyBinding`.
const NearbyView = lazy(() => import('./nearby_view').then((m) => ({ default: m.NearbyView })));
const NearbyUserListView = lazy(() =>
  import('./nearby_user_list_view').then((m) => ({ default: m.NearbyUserListView })),
);

/** The home shell's "社区" page, loaded on demand. */
export function NearbyTab() {
  return (
    <Suspense fallback={<div className={styles.page} data-page="NearbyView" />}>
      <NearbyView />
    </Suspense>
  );
}

/** The nearby people list ("附近"), loaded on demand: the conversation page's second tab. */
export function NearbyUserListTab() {
  return (
    <Suspense fallback={<div className={styles.page} data-page="NearbyUserListView" />}>
      <NearbyUserListView />
    </Suspense>
  );
}
