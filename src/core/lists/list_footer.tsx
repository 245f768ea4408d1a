import { observer } from 'mobx-react-lite';
import { tr } from '@/core/framework/translation';
import { Spinner } from '@/core/widgets/zq_icons';
import type { PagedList } from './paged_list';
import styles from './list_footer.module.css';

/** The small ring of the lists' loading states: 18 across, stroke 2, in the primary colour. */
export function ListSpinner({ size = 18 }: { size?: number }) {
  return <Spinner size={size} strokeWidth={2} />;
}

/**
 * The end of a paged list: nothing while it is empty, a spinner while the next page loads, else
 * "上拉加载更多" while more may come and "没有更多了" once the list has ended.
 */
export const PagedListFooter = observer(function PagedListFooter({
  list,
  className,
}: {
  list: Pick<PagedList<unknown>, 'items' | 'isLoadingMore' | 'hasMore'>;
  className?: string;
}) {
  if (list.items.length === 0) return null;
  return (
    <div className={`${styles.footer} ${className ?? ''}`} data-testid="list-footer">
      {list.isLoadingMore ? (
        <ListSpinner />
      ) : (
        <span className={styles.text}>{list.hasMore ? tr('上拉加载更多') : tr('没有更多了')}</span>
      )}
    </div>
  );
});
