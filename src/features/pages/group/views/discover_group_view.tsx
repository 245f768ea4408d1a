/*
 * Shows the group categories beside the groups of the selected one. A tap on a category goes to
 * switchCategory, and the controller's selectedCategoryId, isLoading and groups then decide the
 * highlight, the spinner and the cards. In return the view gives the controller the element that
 * scrolls, through scrollController.attach.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import type { GroupCategoryModel, GroupModel } from '@/core/models';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { Spinner } from '@/core/widgets/zq_icons';
import { DiscoverGroupController } from '../controllers/discover_group_controller';
import { openGroupDetail } from '../controllers/group_controller';
import { GroupListCard } from '../widgets/group_widgets';
import styles from './discover_group_view.module.css';

const CategoryItem = observer(function CategoryItem({
  c,
  category,
}: {
  c: DiscoverGroupController;
  category: GroupCategoryModel;
}) {
  // One flag drives the class, aria-pressed and the bar, so they cannot disagree. A category with
  // a null id still shows, but its tap does nothing.
  const selected = category.id === c.selectedCategoryId;
  return (
    <button
      type="button"
      className={`${styles.category} ${selected ? styles.selected : ''}`}
      aria-pressed={selected}
      onClick={() => category.id !== null && void c.switchCategory(category.id)}
    >
      {selected && <span className={styles.bar} />}
      {category.categoryName ?? ''}
    </button>
  );
});

/**
 * onJoinGroup is passed without its receiver, so it must stay bound to the controller.
 */
const GroupItemCard = observer(function GroupItemCard({ c, group }: { c: DiscoverGroupController; group: GroupModel }) {
  return (
    <GroupListCard
      group={group}
      onTap={openGroupDetail}
      onJoin={c.onJoinGroup}
      className={styles.card}
      nameClassName={styles.name}
      testId="category-group-card"
    />
  );
});

const GroupArea = observer(function GroupArea({ c }: { c: DiscoverGroupController }) {
  const ref = useRef<HTMLDivElement>(null);
  const loading = c.isLoading;
  // The spinner takes the place of the scrolling div, so each load ends with a new element. The
  // effect runs after the commit, when ref.current is that new div, and passes null while loading
  // so that the removed one is let go. Without loading among the dependencies the new div would
  // not be attached.
  useEffect(() => {
    c.scrollController.attach(loading ? null : ref.current);
  }, [c, loading]);
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (loading) {
    return (
      <div className={styles.centre}>
        <Spinner />
      </div>
    );
  }
  return (
    <div ref={ref} className={styles.groups} data-testid="category-groups">
      {c.groups.map((group) => (
        <GroupItemCard key={String(group.id)} c={c} group={group} />
      ))}
    </div>
  );
});

/** "/discover-group": categories at the left, the selected category's groups at the right. */
export const DiscoverGroupView = observer(function DiscoverGroupView() {
  const c = useController(DiscoverGroupController);
  return (
    <div className={styles.page} data-page="DiscoverGroupView">
      <ZqAppBar title={tr('发现小组')} />
      <div className={styles.body}>
        <nav className={styles.column} aria-label={tr('分类')}>
          {c.categories.map((category) => (
            <CategoryItem key={String(category.id)} c={c} category={category} />
          ))}
        </nav>
        <GroupArea c={c} />
      </div>
    </div>
  );
});
