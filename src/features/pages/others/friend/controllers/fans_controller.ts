import type { FansModel, FollowFriendModel } from '@/core/models';
import { FriendRequest } from '@/core/network/friend_request';
import { PagedListController } from '@/core/lists/paged_list_controller';
import { openOtherUsersHomePage } from './friend_home_page_opener';

type Relation = FansModel | FollowFriendModel;

/** The shared steps of the fans and follows pages: ten a page, a card opens that user's home page. */
abstract class RelationListController<T extends Relation> extends PagedListController<T> {
  constructor() {
    super({ keyOf: (entry) => entry.userId, pageSize: 10, triggerDistance: 420 });
  }

  get entries(): readonly T[] {
    return this.list.items;
  }

  /** Another user's card opens their home page; one's own card does nothing. */
  readonly onCardTap = (entry: T): void => openOtherUsersHomePage(entry.userId);
}

/** "/fansList" ("喜欢我"): the users who follow the signed-in user. */
export class FansController extends RelationListController<FansModel> {
  protected fetchPage(page: number): Promise<FansModel[]> {
    return FriendRequest.share.getMyFansList(page);
  }
}

/** "/followFriendList" ("我喜欢"): the users the signed-in user follows. */
export class FollowFriendController extends RelationListController<FollowFriendModel> {
  protected fetchPage(page: number): Promise<FollowFriendModel[]> {
    return FriendRequest.share.getMyFollowList(page);
  }
}
