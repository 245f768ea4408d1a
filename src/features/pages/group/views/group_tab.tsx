import { lazy, Suspense } from 'react';
import styles from './group_view.module.css';

// The group home loads when the community page first draws its "小组" tab; its controller is
// registered by the shell and the community page through `GroupBinding`.
const GroupView = lazy(() => import('./group_view').then((m) => ({ default: m.GroupView })));

/** The community page's "小组" tab: the group home, loaded on demand. */
export function GroupTab() {
  return (
    <Suspense fallback={<div className={styles.centre} data-page="GroupView" />}>
      <GroupView />
    </Suspense>
  );
}
