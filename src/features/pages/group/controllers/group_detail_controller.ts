import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { InFlight } from '@/core/framework/in_flight';
import { Get } from '@/core/framework/registry';
import { PagedList } from '@/core/lists/paged_list';
import { ScrollController } from '@/core/lists/scroll_controller';
import { GroupCommentModel, GroupModel } from '@/core/models';
import { GroupRequest } from '@/core/network/group_request';
import { AppNav } from '@/features/routes/app_routes';
import { confirmJoinToPublish } from '../widgets/group_dialogs';
import { GroupPatch, joinGroupFor, toggleGroupJoin } from './group_chain';
import { applyDiscussionResult } from './discussion_result';
import { DiscoverGroupController } from './discover_group_controller';
import { GroupController } from './group_controller';
import { MyGroupsController } from './my_groups_controller';

const PAGE_SIZE = 10;
const TRIGGER_DISTANCE = 200;

/** The group of the route's argument: the model itself, or a map holding it as `group` (else `groupModel`). */
export function groupFromArgument(argument: unknown): GroupModel | null {
  if (argument instanceof GroupModel) return argument;
  if (typeof argument !== 'object' || argument === null) return null;
  const { group, groupModel } = argument as { group?: unknown; groupModel?: unknown };
  if (group instanceof GroupModel) return group;
  if (groupModel instanceof GroupModel) return groupModel;
  return null;
}

/** "/group-detail": one group's header, joining and quitting, and its discussions 10 a page. */
export class GroupDetailController extends Controller {
  group: GroupModel | null = null;
  isJoined = false;
  /** The first-load spinner shows. */
  isFirstLoading = true;
  readonly scrollController = new ScrollController();
  readonly discussionList: PagedList<GroupCommentModel>;
  private readonly _publish = new InFlight();
  private readonly _open = new InFlight();

  constructor() {
    super();
    this.discussionList = new PagedList<GroupCommentModel>({
      fetch: (page) => GroupRequest.share.getCommentListByGroupId(this.group?.id ?? 0n, page),
      keyOf: (post) => post.id,
      pageSize: PAGE_SIZE,
      triggerDistance: TRIGGER_DISTANCE,
      keepOffset: true,
      scroll: this.scrollController,
    });
    makeObservable(this, {
      group: observable,
      isJoined: observable,
      isFirstLoading: observable,
      refreshLocal: action,
    });
  }

  /** The loaded discussions, in the server's order (observable). */
  get discussions(): readonly GroupCommentModel[] {
    return this.discussionList.items;
  }

  get isLoadingMore(): boolean {
    return this.discussionList.isLoadingMore;
  }

  override onInit(): void {
    this.initArgs();
    void this.loadNewData({ showFirstLoading: true });
  }

  initArgs(): void {
    const group = groupFromArgument(this.arguments);
    this.group = group;
    this.isJoined = (group?.isJoin ?? 0) === 1;
  }

  /** The first page; with `showFirstLoading` behind the page's spinner. */
  async loadNewData({ showFirstLoading = false } = {}): Promise<void> {
    if (!this.group) {
      this.discussionList.markNothingToLoad();
      runInAction(() => (this.isFirstLoading = false));
      return;
    }
    if (showFirstLoading) runInAction(() => (this.isFirstLoading = true));
    try {
      await this.loadCommentListFromGroup();
    } finally {
      if (showFirstLoading) runInAction(() => (this.isFirstLoading = false));
    }
  }

  /** Page 1 again, keeping the reader's place (pull-to-refresh). */
  loadCommentListFromGroup(): Promise<void> {
    if (!this.group) return Promise.resolve();
    return this.discussionList.refresh({ keepOffset: true });
  }

  loadMoreCommentListFromGroup(): Promise<void> {
    if (!this.group) return Promise.resolve();
    return this.discussionList.loadMore();
  }

  /** The header's button: join, or quit after "确定退出该小组吗？". */
  toggleJoin(): Promise<void> {
    const group = this.group;
    if (!group) return Promise.resolve();
    return toggleGroupJoin(group, (g, joined) => this.refreshLocal(g, joined), '加入小组失败');
  }

  /**
   * This page's step of the join and quit chain: the shown record and the button, then every open
   * group list (the category page, the group home, "/my-groups"); each record moves once.
   */
  refreshLocal(group: GroupModel, joined: boolean, patch: GroupPatch = new GroupPatch(group, joined)): void {
    if (!patch.enter(this)) return;
    patch.apply(group);
    if (this.group && this.group !== group && patch.matches(this.group)) patch.apply(this.group);
    this.isJoined = joined;
    Get.tryFind(DiscoverGroupController)?.refreshLocal(group, joined, patch);
    Get.tryFind(GroupController)?.refreshLocal(group, joined, patch);
    Get.tryFind(MyGroupsController)?.refreshLocal(group, joined, patch);
  }

  /** The edit button: a non-member joins through the sheet first; a publish reloads page 1. */
  onTapPublishDiscussion(): Promise<void> {
    const group = this.group;
    if (!group) return Promise.resolve();
    return this._publish
      .run(async () => {
        if (!this.isJoined) {
          if (!(await confirmJoinToPublish(group))) return;
          if (!(await joinGroupFor(group, (g, joined) => this.refreshLocal(g, joined)))) return;
        }
        const published = await AppNav.toNamed('/group-publish-discussion', { arguments: group });
        if (published === true) await this.loadNewData();
      })
      .then(() => undefined);
  }

  /** A card: its discussion page, whose patch then goes into the card. */
  readonly onTapDiscussion = (post: GroupCommentModel): Promise<void> => {
    if (post.id === null || post.id === undefined) return Promise.resolve();
    return this._open
      .run(async () => {
        const result = await AppNav.toNamed('/group-discussion-detail', { arguments: post });
        applyDiscussionResult(this.discussionList, post, result);
      })
      .then(() => undefined);
  };

  override onClose(): void {
    this.discussionList.dispose();
    this.scrollController.dispose();
  }
}

