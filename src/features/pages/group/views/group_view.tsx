/*
 * Shows the group home as two sections in one refreshable scroll view: the groups the user has
 * joined, then groups to discover. The page component looks up the controller and passes it to the
 * sections, which turn its two lists into tiles. Tapping a tile goes to `openGroupDetail`, while
 * joining, the header actions and refreshing go back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ListSpinner } from '@/core/lists/list_footer';
import { modelRevision } from '@/core/lists/model_revision';
import { RefreshScrollView } from '@/core/lists/refresh_scroll_view';
import type { GroupModel } from '@/core/models';
import { Spinner } from '@/core/widgets/zq_icons';
import { GroupController, openGroupDetail } from '../controllers/group_controller';
import {
  GroupAvatar,
  GroupListCard,
  GroupTap,
  SectionHeader,
} from '../widgets/group_widgets';
import { installGroupE2eEntry } from '../e2e_entry';
import styles from './group_view.module.css';

// Runs once, when this module is first evaluated, and so before `GroupView` can render.
installGroupE2eEntry();

/**
 * `GroupTap` calls its handler without the group, so the closure supplies it.
 */
const MyGroupTile = observer(function MyGroupTile({ group }: { group: GroupModel }) {
  modelRevision(group);
  return (
    <GroupTap
      className={styles.myTile}
      group={group}
      onTap={() => openGroupDetail(group)}
      testId="my-group-tile"
    >
      <GroupAvatar group={group} size={56} radius={5} />
      <span className={styles.myName}>{group.groupName ?? ''}</span>
    </GroupTap>
  );
});

/**
 * An empty list gives a line of text in place of the row. Tiles are keyed by group id, so they
 * keep their identity when the order changes.
 */
const MyGroupsSection = observer(function MyGroupsSection({ c }: { c: GroupController }) {
  if (c.joinedGroups.length === 0) return <p className={styles.empty}>{tr('暂无小组')}</p>;
  return (
    <div className={styles.myGroups} data-testid="my-groups-section">
      {c.joinedGroups.map((group) => (
        <MyGroupTile key={String(group.id)} group={group} />
      ))}
    </div>
  );
});

/**
 * `GroupListCard` passes the group to both handlers, so they go in as bare references.
 * `onJoinPressed` is then called without its controller as receiver and must not rely on one.
 */
const DiscoverGroupTile = observer(function DiscoverGroupTile({ c, group }: { c: GroupController; group: GroupModel }) {
  return (
    <GroupListCard
      group={group}
      onTap={openGroupDetail}
      onJoin={c.onJoinPressed}
      className={styles.card}
      nameClassName={styles.name}
      testId="discover-group-tile"
    />
  );
});

/**
 * With no groups to show this stays blank, without an empty text; the spinner for further groups
 * sits below the tiles.
 */
const DiscoverSection = observer(function DiscoverSection({ c }: { c: GroupController }) {
  return (
    <div data-testid="discover-groups-section">
      {c.discoverGroups.map((group) => (
        <DiscoverGroupTile key={String(group.id)} c={c} group={group} />
      ))}
      {c.discover.isLoadingMore && (
        <div className={styles.more}>
          <ListSpinner size={18} />
        </div>
      )}
    </div>
  );
});

/** The group home: "我的小组" and "发现小组" (the community page's "小组" tab, and "/group"). */
export const GroupView = observer(function GroupView() {
  // The spinner replaces the whole page during the first load, so the scroll view and its
  // controller only meet once that is over.
  const c = useController(GroupController);
  if (c.isFirstLoading) {
    return (
      <div className={styles.centre} data-page="GroupView">
        <Spinner />
      </div>
    );
  }
  return (
    <RefreshScrollView
      scroll={c.scrollController}
      onRefresh={() => c.loadNewData()}
      className={styles.page}
      data-testid="group-home"
    >
      <div className={styles.content} data-page="GroupView">
        <SectionHeader title={tr('我的小组')} action={tr('全部')} onAction={c.onMyGroupsMorePressed} />
        <MyGroupsSection c={c} />
        <SectionHeader title={tr('发现小组')} action={tr('更多')} onAction={c.onDiscoverMorePressed} />
        <DiscoverSection c={c} />
      </div>
    </RefreshScrollView>
  );
});
