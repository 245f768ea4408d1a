import { memo } from 'react';
import type { DynamicModel } from '@/core/models';
import { DynamicPostCard, estimateDynamicPostCardHeight } from '@/core/widgets/dynamic_post_card';
import type { ScrollController } from './scroll_controller';
import { MasonryGrid } from './virtual_grid';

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
