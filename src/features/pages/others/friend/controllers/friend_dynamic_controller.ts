import { makeObservable, observable } from 'mobx';
import { FriendModel, type DynamicModel } from '@/core/models';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { PagedListController } from '@/core/lists/paged_list_controller';
import { toggleMomentLike } from '@/core/lists/moment_list_actions';
import { openMomentDetail } from '@/features/pages/discover/controllers/moment_detail_result';

/** "/friendDynamicList": one user's moments, ten a page. */
export class FriendDynamicController extends PagedListController<DynamicModel> {
  /** The user whose moments are listed; none when the page was opened without one. */
  friendModel: FriendModel | null = null;

  constructor() {
    super({ keyOf: (moment) => moment.id, pageSize: 10, triggerDistance: 420 });
    makeObservable(this, { friendModel: observable });
  }

  protected fetchPage(page: number): Promise<DynamicModel[]> {
    return DynamicalRequest.share.getTaDynamicalList(this.friendModel!.id!, page);
  }

  get dynamicList(): readonly DynamicModel[] {
    return this.list.items;
  }

  override onInit(): void {
    this.initArguments();
    super.onInit();
  }

  initArguments(): void {
    const args = this.arguments;
    if (typeof args !== 'object' || args === null) return;
    const friend = (args as { friendModel?: unknown }).friendModel;
    if (friend instanceof FriendModel) this.friendModel = friend;
  }

  /** Page 1 again (also the pull-to-refresh action); without a user there is nothing to ask for. */
  override loadNewData(): Promise<void> {
    if (this.friendModel?.id === null || this.friendModel?.id === undefined) {
      this.list.markNothingToLoad();
      return Promise.resolve();
    }
    return super.loadNewData();
  }

  readonly onLikeTap = (moment: DynamicModel): Promise<void> => toggleMomentLike(moment);

  readonly onTapPost = (moment: DynamicModel): Promise<unknown> => openMomentDetail(this.list, moment);
}
