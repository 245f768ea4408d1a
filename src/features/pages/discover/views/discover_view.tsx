/*
 * Draws the feed as one refreshable scroll area, with the type tabs, the grid and the footer
 * moving together. The controller owns the list and the scroll position; the view passes taps back
 * to it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { RefreshScrollView } from '@/core/lists/refresh_scroll_view';
import { PagedMomentGrid } from '@/core/lists/moment_masonry_grid';
import { PagedListFooter } from '@/core/lists/list_footer';
import { DiscoverController } from '../controllers/discover_controller';
import { DiscoverTypeTabs } from '../widgets/discover_type_tabs';
import styles from './discover_view.module.css';

/**
 * `currentType` is read inside this observer, so a change of type redraws the tabs without
 * `DiscoverView`, which is no observer, having to render again.
 */
const TypeTabs = observer(function TypeTabs({ c }: { c: DiscoverController }) {
  return (
    <DiscoverTypeTabs
      selected={c.currentType}
      onChange={(type) => void c.setType(type)}
      onTapCamera={() => void c.onTapSendDynamical()}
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
        <PagedMomentGrid list={c.list} onTapPost={c.onTapPost} onLikeTap={c.onLikeTap} />
        <PagedListFooter list={c.list} />
      </RefreshScrollView>
    </div>
  );
}
