/*
 * Draws the nearby people screen from the state of a `NearbyListController`. The view picks
 * between the permission prompt and the scrolling list, and hands the controller down to the strip
 * and the grid. Those are observers of their own, so a change in the new users need not redraw the
 * grid. Taps, pull-to-refresh and the permission button go back to the controller, which does the
 * loading and navigation.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import type { NearbyFriendModel, NewFriendModel } from '@/core/models';
import { RefreshScrollView } from '@/core/lists/refresh_scroll_view';
import { ListSpinner, PagedListFooter } from '@/core/lists/list_footer';
import { VirtualGrid } from '@/core/lists/virtual_grid';
import { UserService } from '@/core/services/user_service';
import { Get } from '@/core/framework/registry';
import { ZqButton } from '@/core/widgets/zq_button';
import { ZqEmptyView } from '@/core/widgets/zq_empty_view';
import { NearbyListController } from '../controllers/nearby_list_controller';
import { NearbyAvatar, NearbyFriendCard } from '../widgets/nearby_friend_card';
import styles from './nearby_user_list_view.module.css';

function AvatarRing({ avatarUrl }: { avatarUrl: string | null }) {
  return (
    <span className={styles.ring}>
      <NearbyAvatar avatarUrl={avatarUrl} className={styles.ringImage} />
    </span>
  );
}

function NewUserItem({ user, onTap }: { user: NewFriendModel; onTap: (user: NewFriendModel) => void }) {
  // A missing, empty or blank nickname falls back to the generic label.
  const name = (user.nickname ?? '').trim();
  return (
    <button type="button" className={styles.newUser} onClick={() => onTap(user)} data-testid="new-user">
      <AvatarRing avatarUrl={user.avatarUrl} />
      <span className={styles.newUserName}>{name === '' ? tr('用户') : name}</span>
    </button>
  );
}

/**
 * Uses the same `newUser` and `ring` classes as a loaded item, so the placeholder takes on its
 * layout.
 */
function NewUserSkeleton() {
  return (
    <span className={styles.newUser} data-testid="new-user-skeleton">
      <span className={styles.ring} />
      <span className={styles.pill} />
    </span>
  );
}

/**
 * Skeletons show only while loading with nothing to display. A reload keeps the previous users
 * visible, because the controller replaces them only on success. Once a load ends with none, the
 * strip disappears entirely.
 */
const NewUserStrip = observer(function NewUserStrip({ c }: { c: NearbyListController }) {
  const users = c.newUsers;
  if (users.length === 0 && !c.loadingNewUsers) return null;
  return (
    <div className={styles.strip} data-testid="new-user-strip">
      {users.length === 0
        ? Array.from({ length: 6 }, (_, i) => <NewUserSkeleton key={i} />)
        : users.map((user, i) => (
            <NewUserItem key={user.id?.toString() ?? `at-${i}`} user={user} onTap={c.onNewUserTap} />
          ))}
    </div>
  );
});

/**
 * Cells are 3:4 portraits: a width of 120 gives a height of 160.
 */
const cellHeight = (_entry: NearbyFriendModel, width: number) => (width * 4) / 3;
/**
 * The same id the controller's list is keyed by, as a string because it is a bigint.
 */
const cellKey = (entry: NearbyFriendModel) => entry.userId.toString();

const NearbyGrid = observer(function NearbyGrid({ c }: { c: NearbyListController }) {
  const list = c.list;
  // Must come before the empty check: until the first page arrives the list has no items either,
  // and "暂无数据" would show during loading.
  if (list.isFirstLoading) {
    return (
      <div className={styles.spinner}>
        <ListSpinner />
      </div>
    );
  }
  // Reached, for example, when nobody is signed in and the server sends no one; a signed-in user's
  // own entry otherwise fills page 1.
  if (list.items.length === 0) {
    return (
      <div className={styles.fill}>
        <ZqEmptyView message={tr('暂无数据')} offsetY={-60} />
      </div>
    );
  }
  const meId = Get.tryFind(UserService)?.currentUser.value?.id ?? null;
  // The grid gets the list's scroll controller, the one the surrounding scroll view uses, so both
  // work from the same scroll position.
  return (
    <VirtualGrid
      items={list.items}
      scroll={list.scroll}
      columns={3}
      gap={2}
      estimateHeight={cellHeight}
      itemKey={cellKey}
      renderItem={(entry) => <NearbyFriendCard entry={entry} meId={meId} onTap={c.onCardTap} />}
      data-testid="nearby-grid"
    />
  );
});

/** The nearby people list: the permission view, or today's new users above the three-column grid. */
export const NearbyUserListView = observer(function NearbyUserListView() {
  // Expects the controller to be registered already, as `NearbyBinding` does.
  const c = useController(NearbyListController);
  // Replaces the whole page, strip and pull-to-refresh included, until the controller clears the
  // flag after a grant or a successful fix.
  if (c.permissionMissing) {
    const message = c.permissionMessage.trim();
    return (
      <div className={styles.page} data-page="NearbyUserListView">
        <div className={styles.permission} data-testid="nearby-permission">
          <ZqEmptyView
            message={message === '' ? tr('需要定位权限才能使用附近功能') : message}
            offsetY={-60}
            action={
              <div className={styles.grantAction}>
                <ZqButton text={tr('去授权')} onPressed={() => void c.requestLocationPermissionAndReload()} />
              </div>
            }
          />
        </div>
      </div>
    );
  }
  // Pulling reloads page 1 and the strip with the position taken last; it does not take a new fix.
  return (
    <div className={styles.page} data-page="NearbyUserListView">
      <RefreshScrollView
        scroll={c.scrollController}
        onRefresh={() => c.loadNewData()}
        data-testid="nearby-scroll"
      >
        <div className={styles.gap} />
        <NewUserStrip c={c} />
        <NearbyGrid c={c} />
        <PagedListFooter list={c.list} />
        <div className={styles.filler} />
      </RefreshScrollView>
    </div>
  );
});
