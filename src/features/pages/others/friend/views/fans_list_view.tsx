/*
 * Draws the two relation lists, fans and followed users, with one shared layout. Each exported
 * view fetches its own controller and passes it to RelationPage with its texts; pull-to-refresh
 * calls the controller's loadNewData, while the grid and footer both work from its list.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import type { FansModel, FollowFriendModel } from '@/core/models';
import { RefreshScrollView } from '@/core/lists/refresh_scroll_view';
import { PagedListFooter } from '@/core/lists/list_footer';
import { PagedPortraitGrid } from '@/core/lists/paged_portrait_grid';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { FansController, FollowFriendController } from '../controllers/fans_controller';
import styles from './friend_list_views.module.css';

type Relation = FansModel | FollowFriendModel;

const relationCard = (entry: Relation) => ({ avatarUrl: entry.avatarUrl, nickname: entry.nickname });
/**
 * userId is a bigint, so it is turned into text to serve as the item key.
 */
const relationKey = (entry: Relation) => entry.userId.toString();

/**
 * Not wrapped in observer, so an observable read directly in this body would not redraw it; the
 * list object is handed down whole instead. The list and onCardTap must come from the same
 * controller, because the cast on onTap hides a mismatch of row types.
 */
function RelationPage({
  c,
  page,
  title,
  emptyMessage,
}: {
  c: FansController | FollowFriendController;
  page: string;
  title: string;
  emptyMessage: string;
}) {
  return (
    <div className={styles.page} data-page={page}>
      <ZqAppBar title={title} />
      <RefreshScrollView
        scroll={c.scrollController}
        onRefresh={() => c.loadNewData()}
        data-testid="relation-scroll"
      >
        <div className={styles.gap} />
        <PagedPortraitGrid<Relation>
          list={c.list}
          emptyMessage={emptyMessage}
          card={relationCard}
          itemKey={relationKey}
          onTap={c.onCardTap as (entry: Relation) => void}
        />
        <PagedListFooter list={c.list} className={styles.footer} />
      </RefreshScrollView>
    </div>
  );
}

/** "/fansList" ("喜欢我"). */
export const FansListView = observer(function FansListView() {
  const c = useController(FansController);
  return <RelationPage c={c} page="FansListView" title={tr('喜欢我')} emptyMessage={tr('暂无粉丝')} />;
});

/** "/followFriendList" ("我喜欢"). */
export const FollowFriendListView = observer(function FollowFriendListView() {
  const c = useController(FollowFriendController);
  return (
    <RelationPage c={c} page="FollowFriendListView" title={tr('我喜欢')} emptyMessage={tr('暂未关注')} />
  );
});
