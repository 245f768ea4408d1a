import type { Id, VisitorRecordModel } from '@/core/models';
import { VisitorRequest } from '@/core/network/visitor_request';
import { PagedListController } from '@/core/lists/paged_list_controller';
import { openOtherUsersHomePage } from '@/features/pages/others/friend/controllers/friend_home_page_opener';

/** "/visitorRecord": who looked at the signed-in user's home page, ten a page. */
export class VisitorController extends PagedListController<VisitorRecordModel> {
  constructor() {
    super({ keyOf: (record) => record.id, pageSize: 10, triggerDistance: 420 });
  }

  protected fetchPage(page: number): Promise<VisitorRecordModel[]> {
    return VisitorRequest.share.getVisitorRecordList(page);
  }

  get visitors(): readonly VisitorRecordModel[] {
    return this.list.items;
  }

  /** A visitor's home page; one's own id (and a record without one) opens nothing. */
  viewFriendHomePage(userId: Id | null): void {
    openOtherUsersHomePage(userId);
  }

  readonly onCardTap = (record: VisitorRecordModel): void => this.viewFriendHomePage(record.viewerUserId);
}
