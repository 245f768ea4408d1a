import { makeObservable, observable } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { FriendModel, type DynamicModel } from '@/core/models';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { PagedList } from '@/core/lists/paged_list';
import { ScrollController } from '@/core/lists/scroll_controller';
import { toggleMomentLike } from '@/core/lists/moment_list_actions';
import { openMomentDetail } from '@/features/pages/discover/controllers/moment_detail_result';

/** "/friendDynamicList": one user's moments, ten a page. */
export class FriendDynamicController extends Controller {
  readonly scrollController = new ScrollController();
  /** The user whose moments are listed; none when the page was opened without one. */
  friendModel: FriendModel | null = null;
  readonly list: PagedList<DynamicModel>;

  constructor() {
    super();
    this.list = new PagedList<DynamicModel>({
      fetch: (page) => DynamicalRequest.share.getTaDynamicalList(this.friendModel!.id!, page),
      keyOf: (moment) => moment.id,
      pageSize: 10,
      triggerDistance: 420,
      scroll: this.scrollController,
    });
    makeObservable(this, { friendModel: observable });
  }

  get dynamicList(): readonly DynamicModel[] {
    return this.list.items;
  }

  override onInit(): void {
    this.initArguments();
    void this.loadNewData();
  }

  override onClose(): void {
    this.list.dispose();
    this.scrollController.dispose();
  }

  initArguments(): void {
    const args = this.arguments;
    if (typeof args !== 'object' || args === null) return;
    const friend = (args as { friendModel?: unknown }).friendModel;
    if (friend instanceof FriendModel) this.friendModel = friend;
  }

  /** Page 1 again (also the pull-to-refresh action); without a user there is nothing to ask for. */
  loadNewData(): Promise<void> {
    if (this.friendModel?.id === null || this.friendModel?.id === undefined) {
      this.list.markNothingToLoad();
      return Promise.resolve();
    }
    return this.list.refresh();
  }

  loadMorePosts(): Promise<void> {
    return this.list.loadMore();
  }

  readonly onLikeTap = (moment: DynamicModel): Promise<void> => toggleMomentLike(moment);

  readonly onTapPost = (moment: DynamicModel): Promise<unknown> => openMomentDetail(this.list, moment);
}
