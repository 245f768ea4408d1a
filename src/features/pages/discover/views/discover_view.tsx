import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { RefreshScrollView } from '@/core/lists/refresh_scroll_view';
import { MomentMasonryGrid } from '@/core/lists/moment_masonry_grid';
import { ListSpinner, PagedListFooter } from '@/core/lists/list_footer';
import { ZqEmptyView } from '@/core/widgets/zq_empty_view';
import { DiscoverController } from '../controllers/discover_controller';
import { DiscoverTypeTabs } from '../widgets/discover_type_tabs';
import { installTopicE2eEntry } from '../e2e_entry';
import styles from './discover_view.module.css';

installTopicE2eEntry();

const TypeTabs = observer(function TypeTabs({ c }: { c: DiscoverController }) {
  return (
    <DiscoverTypeTabs
      selected={c.currentType}
      onChange={(type) => void c.setType(type)}
      onTapCamera={() => void c.onTapSendDynamical()}
    />
  );
});

const Moments = observer(function Moments({ c }: { c: DiscoverController }) {
  const list = c.list;
  if (list.isFirstLoading) {
    return (
      <div className={styles.fill}>
        <ListSpinner />
      </div>
    );
  }
  if (list.items.length === 0) {
    return (
      <div className={styles.fill}>
        <ZqEmptyView message={tr('暂无动态')} imageWidth={160} imageHeight={160} offsetY={-60} />
      </div>
    );
  }
  return (
    <MomentMasonryGrid
      moments={list.items}
      scroll={c.scrollController}
      onTapPost={c.onTapPost}
      onLikeTap={c.onLikeTap}
    />
  );
});

/** The moments feed: the home shell's first page and the page of "/discover". */
export function DiscoverView() {
  const c = useController(DiscoverController);
  return (
    <div className={styles.page} data-page="DiscoverView">
      <RefreshScrollView scroll={c.scrollController} onRefresh={() => c.loadNewData()} data-testid="discover-scroll">
        <TypeTabs c={c} />
        <Moments c={c} />
        <PagedListFooter list={c.list} />
      </RefreshScrollView>
    </div>
  );
}
