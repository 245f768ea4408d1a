import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { PagedList } from '@/core/lists/paged_list';
import { ScrollController } from '@/core/lists/scroll_controller';
import type { GroupCategoryModel, GroupModel, Id } from '@/core/models';
import { GroupRequest } from '@/core/network/group_request';
import { ZqToast } from '@/core/widgets/zq_toast';
import { GroupPatch, toggleGroupJoin } from './group_chain';
import { GroupController } from './group_controller';

/** "/discover-group": the category column and the groups of the selected category, 10 a page. */
export class DiscoverGroupController extends Controller {
  readonly scrollController = new ScrollController();
  readonly list: PagedList<GroupModel>;
  categories: GroupCategoryModel[] = [];
  selectedCategoryId: Id = 0n;
  /** The categories are loading (the group area shows the spinner too). */
  loadingCategories = true;

  constructor() {
    super();
    this.list = new PagedList<GroupModel>({
      fetch: (page) => GroupRequest.share.getGroupListByCategoryId(this.selectedCategoryId, page),
      keyOf: (group) => group.id,
      pageSize: 10,
      triggerDistance: 200,
      keepOffset: false,
      scroll: this.scrollController,
    });
    makeObservable(this, {
      categories: observable,
      selectedCategoryId: observable,
      loadingCategories: observable,
      switchCategory: action,
      refreshLocal: action,
    });
  }

  /** The groups of the selected category (observable). */
  get groups(): readonly GroupModel[] {
    return this.list.items;
  }

  /** The group area's spinner: categories or a first page are loading. */
  get isLoading(): boolean {
    return this.loadingCategories || this.list.isRefreshing;
  }

  override onInit(): void {
    void this.loadNewData();
  }

  /** Categories, then the first page of the first one; no groups are asked for when the categories fail. */
  async loadNewData(): Promise<void> {
    runInAction(() => (this.loadingCategories = true));
    let ok = false;
    try {
      const categories = await GroupRequest.share.getGroupCategoryList();
      runInAction(() => {
        this.categories = categories;
        if (categories.length > 0 && categories[0].id !== null) this.selectedCategoryId = categories[0].id;
      });
      ok = true;
    } catch (error) {
      ZqToast.showFailure(error);
    } finally {
      runInAction(() => (this.loadingCategories = false));
    }
    if (ok) await this.list.reset();
  }

  /** Selects a category and loads its first page; the last category asked for wins. */
  switchCategory(id: Id): Promise<void> {
    if (id === this.selectedCategoryId) return Promise.resolve();
    this.selectedCategoryId = id;
    return this.list.reset();
  }

  readonly onJoinGroup = (group: GroupModel): Promise<void> =>
    toggleGroupJoin(group, (g, joined) => this.refreshLocal(g, joined));

  /** This page's step of the join and quit chain: the record and its card, then the group home. */
  refreshLocal(group: GroupModel, joined: boolean, patch: GroupPatch = new GroupPatch(group, joined)): void {
    if (!patch.enter(this)) return;
    try {
      patch.apply(group);
      const card = this.list.items.find((entry) => patch.matches(entry));
      if (card) patch.apply(card);
    } catch {
      // A failed patch leaves the cards as they were.
    }
    Get.tryFind(GroupController)?.refreshLocal(group, joined, patch);
  }

  override onClose(): void {
    this.list.dispose();
    this.scrollController.dispose();
  }
}
