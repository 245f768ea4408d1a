import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { RefreshScrollView } from '@/core/lists/refresh_scroll_view';
import { MomentMasonryGrid } from '@/core/lists/moment_masonry_grid';
import { ListSpinner, PagedListFooter } from '@/core/lists/list_footer';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { ZqEmptyView } from '@/core/widgets/zq_empty_view';
import { TagDynamicListController } from '../controllers/tag_dynamic_list_controller';
import styles from './tag_dynamic_list_view.module.css';

/** "# " and the trimmed topic name, or "#" alone without one. */
export function topicTitle(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  return trimmed === '' ? '#' : `# ${trimmed}`;
}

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

const Moments = observer(function Moments({ c }: { c: TagDynamicListController }) {
  const list = c.list;
  if (list.isFirstLoading) {
    return (
      <div className={styles.spinner}>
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

/** "/tagDynamicList": one topic's moments under its name and count. */
export function TagDynamicListView() {
  const c = useController(TagDynamicListController);
  return (
    <div className={styles.page} data-page="TagDynamicListView">
      <ZqAppBar leading="back" />
      <RefreshScrollView scroll={c.scrollController} onRefresh={() => c.loadNewData()} data-testid="topic-scroll">
        <Header c={c} />
        <div className={styles.gap} />
        <Moments c={c} />
        <PagedListFooter list={c.list} />
        <div className={styles.filler} />
      </RefreshScrollView>
    </div>
  );
}
