import { Controller } from '@/core/framework/controller';
import type { Id, VisitorRecordModel } from '@/core/models';
import { VisitorRequest } from '@/core/network/visitor_request';
import { PagedList } from '@/core/lists/paged_list';
import { ScrollController } from '@/core/lists/scroll_controller';
import { openOtherUsersHomePage } from '@/features/pages/others/friend/controllers/friend_home_page_opener';

/** "/visitorRecord": who looked at the signed-in user's home page, ten a page. */
export class VisitorController extends Controller {
  readonly scrollController = new ScrollController();
  readonly list = new PagedList<VisitorRecordModel>({
    fetch: (page) => VisitorRequest.share.getVisitorRecordList(page),
    keyOf: (record) => record.id,
    pageSize: 10,
    triggerDistance: 420,
    scroll: this.scrollController,
  });

  get visitors(): readonly VisitorRecordModel[] {
    return this.list.items;
  }

  override onInit(): void {
    void this.loadNewData();
  }

  override onClose(): void {
    this.list.dispose();
    this.scrollController.dispose();
  }

  loadNewData(): Promise<void> {
    return this.list.refresh();
  }

  loadMorePosts(): Promise<void> {
    return this.list.loadMore();
  }

  /** A visitor's home page; one's own id (and a record without one) opens nothing. */
  viewFriendHomePage(userId: Id | null): void {
    openOtherUsersHomePage(userId);
  }

  readonly onCardTap = (record: VisitorRecordModel): void => this.viewFriendHomePage(record.viewerUserId);
}
