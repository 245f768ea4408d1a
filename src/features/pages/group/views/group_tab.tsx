import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import styles from './group_view.module.css';

// The group home loads when the community page first shows its "小组" tab; its controller is
// registered by the shell and the community page through `GroupBinding`.
const GroupView = lazy(() => import('./group_view').then((m) => ({ default: m.GroupView })));

/** True once the element has stood outside every hidden (inert) page or tab. */
function useShownOnce(): [React.RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    const check = () => {
      const element = ref.current;
      if (element && element.isConnected && !element.closest('[inert]')) setShown(true);
    };
    check();
    const observer = new MutationObserver(check);
    observer.observe(document.body, { attributes: true, attributeFilter: ['inert'], subtree: true });
    return () => observer.disconnect();
  }, [shown]);
  return [ref, shown];
}

/** The community page's "小组" tab: the group home, loaded and started when first shown. */
export function GroupTab() {
  const [ref, shown] = useShownOnce();
  const holder = <div ref={ref} className={styles.centre} data-page="GroupView" />;
  if (!shown) return holder;
  return (
    <Suspense fallback={<div className={styles.centre} data-page="GroupView" />}>
      <GroupView />
    </Suspense>
  );
}
