import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { PagedList } from '@/core/lists/paged_list';
import { GroupModel } from '@/core/models';
import { GroupRequest } from '@/core/network/group_request';
import { ZqToast } from '@/core/widgets/zq_toast';
import { GroupPatch, runGroupAction } from './group_chain';
import { GroupController } from './group_controller';

/** 0 "我加入的", 1 "我创建的". */
export const MY_GROUPS_TABS = [
  { value: 0, label: '我加入的' },
  { value: 1, label: '我创建的' },
] as const;

/** One tab's list: its rows and whether its first page has arrived once. */
class GroupTab {
  readonly list: PagedList<GroupModel>;
  loaded = false;
  /** Rows that came with the argument, shown until the first page arrives. */
  seeded: GroupModel[] = [];
  private _firstPageCame = false;

  constructor(fetch: (page: number) => Promise<GroupModel[]>) {
    this.list = new PagedList<GroupModel>({
      fetch: async (page) => {
        const groups = await fetch(page);
        if (page === 1) this._firstPageCame = true;
        return groups;
      },
      keyOf: (group) => group.id,
      pageSize: 10,
      triggerDistance: 200,
      keepOffset: false,
    });
    makeObservable<GroupTab, '_arrived'>(this, { loaded: observable, seeded: observable, _arrived: action });
  }

  /** The rows on screen: the argument's until the first page has come. */
  get rows(): readonly GroupModel[] {
    return this.loaded ? this.list.items : this.seeded;
  }

  /** The spinner shows only while nothing at all can be shown. */
  get isInitialLoading(): boolean {
    return this.list.isRefreshing && this.rows.length === 0;
  }

  async refresh(): Promise<void> {
    this._firstPageCame = false;
    await this.list.refresh({ keepOffset: false });
    if (this._firstPageCame) this._arrived();
  }

  private _arrived(): void {
    this.loaded = true;
    this.seeded = [];
  }
}

/** "/my-groups": the groups the user joined and those the user created, two tabs each loaded once. */
export class MyGroupsController extends Controller {
  readonly joined = new GroupTab((page) => GroupRequest.share.getMyJoinedGroup(page, 10));
  readonly created = new GroupTab((page) => GroupRequest.share.getMyCreateGroupList(page));
  tabIndex = 0;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, onTabChanged: action, refreshLocal: action });
  }

  get joinedGroups(): readonly GroupModel[] {
    return this.joined.rows;
  }

  get createdGroups(): readonly GroupModel[] {
    return this.created.rows;
  }

  tab(index: number): GroupTab {
    return index === 1 ? this.created : this.joined;
  }

  override onInit(): void {
    const argument = this.arguments as { joinedGroups?: unknown } | null | undefined;
    const given = Array.isArray(argument?.joinedGroups)
      ? (argument.joinedGroups as unknown[]).filter(
          (entry): entry is GroupModel => entry instanceof GroupModel,
        )
      : [];
    if (given.length > 0) {
      this.created.seeded = given.filter((group) => group.myGroup);
      this.joined.seeded = given.filter((group) => !group.myGroup);
    }
    void this.joined.refresh();
  }

  /** A tab is loaded the first time it is shown; later only by pull-to-refresh (or after a failure). */
  onTabChanged(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    const tab = this.tab(index);
    if (!tab.loaded) void tab.refresh();
  }

  /** "退出小组" of a joined row, after both sheets. */
  async quitGroup(group: GroupModel): Promise<void> {
    const id = group.id;
    if (id === null || id === undefined) return;
    const quit = await runGroupAction(id, async () => {
      try {
        ZqToast.showToast(await GroupRequest.share.quitGroup(id));
        return true;
      } catch (error) {
        ZqToast.showFailure(error);
        return false;
      }
    });
    if (quit !== true) return;
    const patch = new GroupPatch(group, false);
    this.refreshLocal(group, false, patch);
    const home = Get.tryFind(GroupController);
    if (home) home.refreshLocal(group, false, patch);
    else patch.apply(group);
  }

  /**
   * This page's step of the join and quit chain: a quit takes the group off the joined tab, a join
   * puts it first there (or patches the row it already has).
   */
  refreshLocal(group: GroupModel, joined: boolean, patch: GroupPatch = new GroupPatch(group, joined)): void {
    if (!patch.enter(this)) return;
    const tab = this.joined;
    if (!joined) {
      tab.list.remove(group.id);
      tab.seeded = tab.seeded.filter((entry) => !patch.matches(entry));
      return;
    }
    const rows = tab.rows;
    const present = rows.find((entry) => patch.matches(entry));
    if (present) patch.apply(present);
    else if (tab.loaded) tab.list.items.unshift(group);
    else tab.seeded = [group, ...tab.seeded];
  }

  override onClose(): void {
    this.joined.list.dispose();
    this.created.list.dispose();
  }
}
