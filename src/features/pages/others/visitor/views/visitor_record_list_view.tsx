/*
 * Shows the visitor records as a refreshable grid of portrait cards with a footer below. The grid
 * and the footer read the same paged list from the controller, so items and paging state stay in
 * step; a refresh goes through loadNewData and a tap through onCardTap. The helpers above the view
 * turn a record into card content and a key.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import type { VisitorRecordModel } from '@/core/models';
import { RefreshScrollView } from '@/core/lists/refresh_scroll_view';
import { PagedListFooter } from '@/core/lists/list_footer';
import { PagedPortraitGrid } from '@/core/lists/paged_portrait_grid';
import { ZQDateUtils } from '@/core/utils/zq_date_utils';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { VisitorController } from '../controllers/visitor_controller';
import styles from './visitor_record_list_view.module.css';

/** A visitor card's top line: when, then "看过你". */
export function visitedText(record: VisitorRecordModel): string {
  return `${ZQDateUtils.formatRelativeTime2(record.vtime)}${tr('看过你')}`;
}

/**
 * Defined outside the component, so the grid receives the same function on every render.
 */
const visitorCard = (record: VisitorRecordModel) => ({
  avatarUrl: record.avatarUrl,
  nickname: record.nickname,
  topText: visitedText(record),
});
/**
 * Uses the record's id, as the controller's keyOf does, and not the viewer's.
 */
const visitorKey = (record: VisitorRecordModel) => record.id.toString();

/** "/visitorRecord" ("我的访客"). */
export const VisitorRecordListView = observer(function VisitorRecordListView() {
  const c = useController(VisitorController);
  return (
    <div className={styles.page} data-page="VisitorRecordListView">
      <ZqAppBar title={tr('我的访客')} />
      <RefreshScrollView
        scroll={c.scrollController}
        onRefresh={() => c.loadNewData()}
        data-testid="visitor-scroll"
      >
        <div className={styles.gap} />
        <PagedPortraitGrid
          list={c.list}
          emptyMessage={tr('暂无访客')}
          card={visitorCard}
          itemKey={visitorKey}
          onTap={c.onCardTap}
        />
        <PagedListFooter list={c.list} className={styles.footer} />
      </RefreshScrollView>
    </div>
  );
});
