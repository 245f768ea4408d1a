import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/framework/translation';
import type { DynamicModel } from '@/core/models';
import { DynamicPostCard, estimateDynamicPostCardHeight } from '@/core/widgets/dynamic_post_card';
import { ZqEmptyView } from '@/core/widgets/zq_empty_view';
import { ListSpinner } from './list_footer';
import type { PagedList } from './paged_list';
import type { ScrollController } from './scroll_controller';
import { MasonryGrid } from './virtual_grid';
import styles from './moment_masonry_grid.module.css';

export interface MomentMasonryGridProps {
  moments: readonly DynamicModel[];
  scroll: ScrollController;
  /** A tap on a card (stable across renders: a controller's bound action). */
  onTapPost?: (moment: DynamicModel) => void;
  /** A tap on a card's heart (stable across renders). */
  onLikeTap?: (moment: DynamicModel) => void;
  /** Space left and right of the grid, 3 unless given. */
  padding?: number;
  /** Space between cards, 6 unless given. */
  gap?: number;
}

// One card with its actions bound; unchanged props keep it from redrawing with the grid.
const MomentCell = memo(function MomentCell({
  moment,
  onTapPost,
  onLikeTap,
}: {
  moment: DynamicModel;
  onTapPost?: (moment: DynamicModel) => void;
  onLikeTap?: (moment: DynamicModel) => void;
}) {
  return (
    <DynamicPostCard
      moment={moment}
      onTap={onTapPost && (() => onTapPost(moment))}
      onLikeTap={onLikeTap && (() => onLikeTap(moment))}
    />
  );
});

const momentKey = (moment: DynamicModel, index: number) =>
  moment.id !== null ? moment.id.toString() : `at-${index}`;

/** The two-column masonry of moment cards that every moment list shows (feed, topic, me, a user's moments). */
export function MomentMasonryGrid({ moments, scroll, onTapPost, onLikeTap, padding = 3, gap = 6 }: MomentMasonryGridProps) {
  return (
    <MasonryGrid
      items={moments}
      scroll={scroll}
      padding={padding}
      gap={gap}
      estimateHeight={estimateDynamicPostCardHeight}
      itemKey={momentKey}
      renderItem={(moment) => <MomentCell moment={moment} onTapPost={onTapPost} onLikeTap={onLikeTap} />}
      data-testid="moment-grid"
    />
  );
}

export interface PagedMomentGridProps {
  list: PagedList<DynamicModel>;
  onTapPost?: (moment: DynamicModel) => void;
  onLikeTap?: (moment: DynamicModel) => void;
  /** Where the first-page spinner sits: centred in the view (a page of its own) or in a row under a header. */
  spinner?: 'centred' | 'row';
  /** The empty view's text, "暂无动态" unless given. */
  emptyMessage?: string;
}

/**
 * A paged list of moments inside a `RefreshScrollView`: the spinner while the first page loads,
 * the empty view when the list has nothing, else the masonry grid on the list's scroll position.
 */
export const PagedMomentGrid = observer(function PagedMomentGrid({
  list,
  onTapPost,
  onLikeTap,
  spinner = 'centred',
  emptyMessage,
}: PagedMomentGridProps) {
  if (list.isFirstLoading) {
    return (
      <div className={spinner === 'row' ? styles.spinnerRow : styles.fill}>
        <ListSpinner />
      </div>
    );
  }
  if (list.items.length === 0) {
    return (
      <div className={styles.fill}>
        <ZqEmptyView message={emptyMessage ?? tr('暂无动态')} imageWidth={160} imageHeight={160} offsetY={-60} />
      </div>
    );
  }
  return <MomentMasonryGrid moments={list.items} scroll={list.scroll} onTapPost={onTapPost} onLikeTap={onLikeTap} />;
});
