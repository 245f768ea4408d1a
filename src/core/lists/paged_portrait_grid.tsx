import type { Key, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ZqEmptyView } from '@/core/widgets/zq_empty_view';
import { UserPortraitCard, portraitCardHeight } from '@/core/widgets/user_portrait_card';
import { ListSpinner } from './list_footer';
import type { PagedList } from './paged_list';
import { MasonryGrid } from './virtual_grid';
import styles from './paged_portrait_grid.module.css';

export interface PagedPortraitGridProps<T> {
  list: PagedList<T>;
  emptyMessage: string;
  /** The card's avatar, name and optional top line. */
  card: (item: T) => { avatarUrl: string | null; nickname: string | null; topText?: ReactNode };
  itemKey: (item: T, index: number) => Key;
  /** A tap on a card (stable across renders). */
  onTap: (item: T) => void;
}

function PagedPortraitGridInner<T>({ list, emptyMessage, card, itemKey, onTap }: PagedPortraitGridProps<T>) {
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
        <ZqEmptyView message={emptyMessage} imageWidth={160} imageHeight={160} offsetY={-60} />
      </div>
    );
  }
  return (
    <MasonryGrid
      items={list.items}
      scroll={list.scroll}
      padding={3}
      gap={6}
      estimateHeight={(_item, width) => portraitCardHeight(width)}
      itemKey={itemKey}
      renderItem={(item) => {
        const { avatarUrl, nickname, topText } = card(item);
        return (
          <UserPortraitCard
            avatarUrl={avatarUrl}
            nickname={nickname}
            topText={topText}
            onTap={() => onTap(item)}
          />
        );
      }}
      data-testid="portrait-grid"
    />
  );
}

/**
 * A paged list of people as portrait cards in two columns (fans, follows, visitors), inside a
 * `RefreshScrollView`: the spinner while the first page loads, the empty view, else the grid.
 */
export const PagedPortraitGrid = observer(PagedPortraitGridInner) as <T>(
  props: PagedPortraitGridProps<T>,
) => ReactNode;
