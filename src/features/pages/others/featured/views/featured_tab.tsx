import { lazy, Suspense } from 'react';
import styles from './featured_view.module.css';

// The featured page and its pushed pages load when the "精选" tab first draws.
const FeaturedView = lazy(() => import('./featured_view').then((m) => ({ default: m.FeaturedView })));

export function FeaturedTab() {
  return (
    <Suspense fallback={<div className={styles.page} data-page="FeaturedView" />}>
      <FeaturedView />
    </Suspense>
  );
}
