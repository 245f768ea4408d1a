/*
 * Draws one user's moments as a page that can be pulled to refresh. The controller owns both the
 * paged list and the scroll position: a refresh calls its loadNewData, and the grid and the footer
 * read the same list, so both follow one state. As an observer, the component redraws when
 * observable state it read while rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { trParams } from '@/core/framework/translation';
import { RefreshScrollView } from '@/core/lists/refresh_scroll_view';
import { PagedMomentGrid } from '@/core/lists/moment_masonry_grid';
import { PagedListFooter } from '@/core/lists/list_footer';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { FriendDynamicController } from '../controllers/friend_dynamic_controller';
import styles from './friend_list_views.module.css';

/** "/friendDynamicList": "@name发布的动态" over that user's moments. */
export const FriendDynamicView = observer(function FriendDynamicView() {
  // A missing friendModel or nickname puts an empty name into the title.
  const c = useController(FriendDynamicController);
  return (
    <div className={styles.page} data-page="FriendDynamicView">
      <ZqAppBar title={trParams('@name发布的动态', { name: c.friendModel?.nickname ?? '' })} />
      <RefreshScrollView
        scroll={c.scrollController}
        onRefresh={() => c.loadNewData()}
        data-testid="friend-dynamic-scroll"
      >
        <div className={styles.gap} />
        <PagedMomentGrid list={c.list} onTapPost={c.onTapPost} onLikeTap={c.onLikeTap} />
        <PagedListFooter list={c.list} />
      </RefreshScrollView>
    </div>
  );
});
