/*
 * Shows the moments of one topic in a grid that can be pulled to refresh, under a heading with the
 * topic's name and total. TagDynamicListController supplies the paged list, the scroll controller
 * and the tap handlers, and the grid and the footer are given the same list object, so the two
 * describe one loading state.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { RefreshScrollView } from '@/core/lists/refresh_scroll_view';
import { PagedMomentGrid } from '@/core/lists/moment_masonry_grid';
import { PagedListFooter } from '@/core/lists/list_footer';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { TagDynamicListController } from '../controllers/tag_dynamic_list_controller';
import styles from './tag_dynamic_list_view.module.css';

/** "# " and the trimmed topic name, or "#" alone without one. */
export function topicTitle(name: string | null | undefined): string {
  // Null, undefined and blanks end as the same empty string; "  猫 " becomes "# 猫".
  const trimmed = (name ?? '').trim();
  return trimmed === '' ? '#' : `# ${trimmed}`;
}

/**
 * An observer of its own, because name and total may change after the page is first drawn, while
 * the view around it is a plain component that would not redraw for them.
 */
const Header = observer(function Header({ c }: { c: TagDynamicListController }) {
  return (
    <header className={styles.header}>
      <h1 className={styles.title}>{topicTitle(c.topicTag?.name)}</h1>
      <p className={styles.count} data-testid="topic-count">
        {`${c.totalCount}${tr('条动态')}`}
      </p>
    </header>
  );
});

/** "/tagDynamicList": one topic's moments under its name and count. */
export function TagDynamicListView() {
  const c = useController(TagDynamicListController);
  return (
    <div className={styles.page} data-page="TagDynamicListView">
      <ZqAppBar leading="back" />
      <RefreshScrollView scroll={c.scrollController} onRefresh={() => c.loadNewData()} data-testid="topic-scroll">
        <Header c={c} />
        <div className={styles.gap} />
        <PagedMomentGrid list={c.list} onTapPost={c.onTapPost} onLikeTap={c.onLikeTap} spinner="row" />
        <PagedListFooter list={c.list} />
        <div className={styles.filler} />
      </RefreshScrollView>
    </div>
  );
}
