import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { PagedList } from '@/core/lists/paged_list';
import { ScrollController } from '@/core/lists/scroll_controller';
import type { GroupModel } from '@/core/models';
import { GroupRequest } from '@/core/network/group_request';
import { ZqToast } from '@/core/widgets/zq_toast';
import { AppNav } from '@/features/routes/app_routes';
import { GroupPatch, toggleGroupJoin } from './group_chain';
import { MyGroupsController } from './my_groups_controller';

/** How many of the user's groups the home shows; that section is never paged. */
export const MY_GROUPS_ON_HOME = 3;

/** Opens "/group-detail" for the record once the app has that page. */
export function openGroupDetail(group: GroupModel): void {
  if (AppNav.hasRoute('/group-detail')) void AppNav.toNamed('/group-detail', { arguments: group });
}

/**
 * The group home ("小组" of the community page): the first groups the user joined and every group
 * page by page, and the home's step of the join and quit chain.
 */
export class GroupController extends Controller {
  readonly scrollController = new ScrollController();
  readonly discover: PagedList<GroupModel>;
  /** "我的小组": the first three, plus the groups joined since. */
  joinedGroups: GroupModel[] = [];
  isFirstLoading = true;

  constructor() {
    super();
    this.discover = new PagedList<GroupModel>({
      fetch: (page) => GroupRequest.share.getGroupList(page),
      keyOf: (group) => group.id,
      pageSize: 10,
      triggerDistance: 200,
      scroll: this.scrollController,
    });
    makeObservable<GroupController, '_setJoined'>(this, {
      joinedGroups: observable,
      isFirstLoading: observable,
      _setJoined: action,
      refreshLocal: action,
      loadNewData: action,
    });
  }

  /** "发现小组" (observable). */
  get discoverGroups(): readonly GroupModel[] {
    return this.discover.items;
  }

  override onInit(): void {
    void this.loadNewData({ showFirstLoading: true });
  }

  /** Both sections; pull-to-refresh waits on it. */
  async loadNewData({ showFirstLoading = false } = {}): Promise<void> {
    if (showFirstLoading) this.isFirstLoading = true;
    try {
      await this.discover.refresh({ keepOffset: true });
      await this.loadMyGroups();
    } finally {
      if (showFirstLoading) this._setFirstLoading(false);
    }
  }

  async loadMyGroups(): Promise<void> {
    try {
      this._setJoined(await GroupRequest.share.getMyJoinedGroup(1, MY_GROUPS_ON_HOME));
    } catch (error) {
      ZqToast.showFailure(error);
    }
  }

  loadMoreDiscoverGroups(): Promise<void> {
    return this.discover.loadMore();
  }

  /** The join button of a tile: join, or quit after the confirmation. */
  readonly onJoinPressed = (group: GroupModel): Promise<void> =>
    toggleGroupJoin(group, (g, joined) => this.refreshLocal(g, joined));

  /**
   * The home's step of the join and quit chain: the record, "发现小组" and "我的小组" (a join puts
   * the group first). Then "/my-groups" when it is open. Each record changes once per `patch`.
   */
  refreshLocal(group: GroupModel, joined: boolean, patch: GroupPatch = new GroupPatch(group, joined)): void {
    if (!patch.enter(this)) return;
    try {
      patch.apply(group);
      const tile = this.discover.items.find((entry) => patch.matches(entry));
      if (tile) patch.apply(tile);
      const at = this.joinedGroups.findIndex((entry) => patch.matches(entry));
      if (joined) {
        if (at < 0) this.joinedGroups.unshift(group);
        else patch.apply(this.joinedGroups[at]);
      } else if (at >= 0) {
        this.joinedGroups.splice(at, 1);
      }
    } catch {
      // A failed patch leaves the lists as they were; the next refresh mends them.
    }
    Get.tryFind(MyGroupsController)?.refreshLocal(group, joined, patch);
  }

  readonly onDiscoverMorePressed = (): void => {
    void AppNav.toNamed('/discover-group');
  };

  readonly onMyGroupsMorePressed = (): void => {
    void AppNav.toNamed('/my-groups', { arguments: { joinedGroups: [...this.joinedGroups] } });
  };

  override onClose(): void {
    this.discover.dispose();
    this.scrollController.dispose();
  }

  private _setJoined(groups: GroupModel[]): void {
    this.joinedGroups.splice(0, this.joinedGroups.length, ...groups);
  }

  private _setFirstLoading(on: boolean): void {
    this.isFirstLoading = on;
  }
}
