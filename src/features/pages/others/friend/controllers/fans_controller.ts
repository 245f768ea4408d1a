import { Controller } from '@/core/framework/controller';
import type { FansModel, FollowFriendModel } from '@/core/models';
import { FriendRequest } from '@/core/network/friend_request';
import { PagedList } from '@/core/lists/paged_list';
import { ScrollController } from '@/core/lists/scroll_controller';
import { openOtherUsersHomePage } from './friend_home_page_opener';

type Relation = FansModel | FollowFriendModel;

/** The shared steps of the fans and follows pages: ten a page, a card opens that user's home page. */
abstract class RelationListController<T extends Relation> extends Controller {
  readonly scrollController = new ScrollController();
  readonly list: PagedList<T>;

  constructor(fetch: (page: number) => Promise<T[]>) {
    super();
    this.list = new PagedList<T>({
      fetch,
      keyOf: (entry) => entry.userId,
      pageSize: 10,
      triggerDistance: 420,
      scroll: this.scrollController,
    });
  }

  get entries(): readonly T[] {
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

  /** Another user's card opens their home page; one's own card does nothing. */
  readonly onCardTap = (entry: T): void => openOtherUsersHomePage(entry.userId);
}

/** "/fansList" ("喜欢我"): the users who follow the signed-in user. */
export class FansController extends RelationListController<FansModel> {
  constructor() {
    super((page) => FriendRequest.share.getMyFansList(page));
  }
}

/** "/followFriendList" ("我喜欢"): the users the signed-in user follows. */
export class FollowFriendController extends RelationListController<FollowFriendModel> {
  constructor() {
    super((page) => FriendRequest.share.getMyFollowList(page));
  }
}
