/*
 * Shows the user's groups on two pages, with a tab bar and a swipe pager that both follow the
 * controller's `tabIndex`. A tap on a tab or a swipe goes through `onTabChanged`, which keeps the
 * two in step. Each page reads its own tab state for rows, scrolling and refreshing. Rows of the
 * first page also offer a menu through which the user can quit the group.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ListSpinner } from '@/core/lists/list_footer';
import { modelRevision } from '@/core/lists/model_revision';
import { RefreshScrollView } from '@/core/lists/refresh_scroll_view';
import type { GroupModel } from '@/core/models';
import { SwipePager } from '@/core/widgets/swipe_pager';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { openGroupDetail } from '../controllers/group_controller';
import { MY_GROUPS_TABS, MyGroupsController } from '../controllers/my_groups_controller';
import { askQuitFromSheets } from '../widgets/group_dialogs';
import { GroupAvatar, GroupTap, MoreHorizIcon } from '../widgets/group_widgets';
import styles from './my_groups_view.module.css';

/**
 * Without `onMore` the row renders an empty span where the button would be.
 */
const GroupRow = observer(function GroupRow({
  group,
  onMore,
}: {
  group: GroupModel;
  onMore?: (group: GroupModel) => void;
}) {
  modelRevision(group);
  // Trimmed first, so a description of blanks only, such as "  ", becomes an empty string and gets
  // the fallback text just like a missing one.
  const desc = (group.groupDesc ?? '').trim();
  return (
    <GroupTap
      className={styles.row}
      group={group}
      onTap={() => openGroupDetail(group)}
      testId="my-groups-row"
    >
      <GroupAvatar group={group} size={55} radius={8} />
      <div className={styles.texts}>
        <span className={styles.name}>{(group.groupName ?? '').trim()}</span>
        <span className={styles.desc}>{desc || tr('暂无简介')}</span>
        <span className={styles.members}>{`${group.memberCount ?? 0} ${tr('成员')}`}</span>
      </div>
      {onMore ? (
        <button
          type="button"
          className={styles.more}
          aria-label={tr('更多')}
          onClick={(event) => {
            // The button lies inside `GroupTap`, whose click handler opens the group. Without this
            // a tap on the button would open the group as well as the menu.
            event.stopPropagation();
            onMore(group);
          }}
        >
          <MoreHorizIcon />
        </button>
      ) : (
        <span className={styles.moreSpace} />
      )}
    </GroupTap>
  );
});

/**
 * An empty tab shows either the spinner or the empty text, depending on `isInitialLoading`. Below
 * the rows, the footer appears while more are loading and after the last page, but holds a spinner
 * only in the first case; with `hasMore` true and nothing loading there is no footer.
 */
const GroupsList = observer(function GroupsList({ c, index }: { c: MyGroupsController; index: number }) {
  const tab = c.tab(index);
  const rows = tab.rows;
  // Only the tab at index 0 gets a handler, so the other tab's rows have no menu button.
  const onMore =
    index === 0
      ? async (group: GroupModel) => {
          // `quitGroup` runs only after both sheets have been confirmed; backing out of either
          // leaves the group alone.
          if (await askQuitFromSheets()) await c.quitGroup(group);
        }
      : undefined;
  return (
    <RefreshScrollView
      scroll={tab.list.scroll}
      onRefresh={() => tab.refresh()}
      className={styles.list}
      data-testid={`my-groups-tab-${index}`}
    >
      {rows.length === 0 ? (
        <div className={styles.empty}>
          {tab.isInitialLoading ? <ListSpinner size={28} /> : tr('暂无小组')}
        </div>
      ) : (
        <>
          {rows.map((group) => (
            <GroupRow key={String(group.id)} group={group} onMore={onMore} />
          ))}
          {tab.loaded && (tab.list.isLoadingMore || !tab.list.hasMore) && (
            <div className={styles.footer}>{tab.list.isLoadingMore && <ListSpinner size={18} />}</div>
          )}
        </>
      )}
    </RefreshScrollView>
  );
});

const TabBar = observer(function TabBar({ c }: { c: MyGroupsController }) {
  return (
    <div className={styles.tabs} role="tablist">
      {MY_GROUPS_TABS.map((tab) => {
        // A tab's `value` doubles as its page index in the pager. The pager's `count` is a fixed
        // 2, so a change to `MY_GROUPS_TABS` has to be matched there.
        const selected = c.tabIndex === tab.value;
        return (
          <button
            key={tab.value}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.tab} ${selected ? styles.selectedTab : ''}`}
            onClick={() => c.onTabChanged(tab.value)}
          >
            <span className={styles.tabLabel}>
              {tr(tab.label)}
              {selected && <span className={styles.indicator} />}
            </span>
          </button>
        );
      })}
    </div>
  );
});

/** "/my-groups": "我加入的" and "我创建的", switched by the bar or by swiping. */
export const MyGroupsView = observer(function MyGroupsView() {
  const c = useController(MyGroupsController);
  return (
    <div className={styles.page} data-page="MyGroupsView">
      <ZqAppBar title={tr('我的小组')} />
      <TabBar c={c} />
      <SwipePager
        count={2}
        index={c.tabIndex}
        onIndexChange={(index) => c.onTabChanged(index)}
        renderPage={(index) => <GroupsList c={c} index={index} />}
        className={styles.pager}
      />
    </div>
  );
});
