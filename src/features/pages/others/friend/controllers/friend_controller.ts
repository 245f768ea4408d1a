import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { InFlight } from '@/core/framework/in_flight';
import { Nav } from '@/core/framework/navigator';
import type { RouteInstance } from '@/core/framework/route';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { FriendModel, type DynamicModel, type Id } from '@/core/models';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { FriendRequest } from '@/core/network/friend_request';
import { VisitorRequest } from '@/core/network/visitor_request';
import type { RequestResult } from '@/core/network/request_result';
import { PagedList } from '@/core/lists/paged_list';
import { ScrollController } from '@/core/lists/scroll_controller';
import { toggleMomentLike } from '@/core/lists/moment_list_actions';
import { modelRevision, touchModel } from '@/core/lists/model_revision';
import { UserService } from '@/core/services/user_service';
import { TencentIMService } from '@/core/services/tencent_im_service';
import { ZqToast } from '@/core/widgets/zq_toast';
import { c2cConversationId, type ImConversation } from '@/platform/im_client';
import { AppNav } from '@/features/routes/app_routes';
import { RouteStackObserver } from '@/features/routes/route_stack_observer';
import { openMomentDetail } from '@/features/pages/discover/controllers/moment_detail_result';

const PAGE_SIZE = 10;

/** The user id of the route's `userId`: an integer (or its digits as text); 0 for anything else. */
export function routeUserId(args: unknown): Id {
  if (typeof args !== 'object' || args === null) return 0n;
  const value = (args as { userId?: unknown }).userId;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return BigInt(value.trim());
  return 0n;
}

/** The profile to show before the real one arrives, when the opener gave a name or an avatar. */
export function placeholderProfile(userId: Id, args: unknown): FriendModel | null {
  if (typeof args !== 'object' || args === null) return null;
  const map = args as { avatarUrl?: unknown; nickname?: unknown };
  if (!('avatarUrl' in map) && !('nickname' in map)) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return new FriendModel({
    id: userId,
    nickname: text(map.nickname),
    avatarUrl: text(map.avatarUrl),
    isFollow: 0,
    fansCount: 0,
  });
}

/**
 * The one-to-one conversation with `userId`: the IM library's own record when it has one, else
 * one built from the profile (also when the lookup fails, so the chat still opens).
 */
export async function conversationWith(userId: Id, profile: FriendModel | null): Promise<ImConversation> {
  const imUserId = userId.toString();
  const conversationID = c2cConversationId(imUserId);
  try {
    const stored = await Get.tryFind(TencentIMService)?.client.getConversation(conversationID);
    if (stored) return stored;
  } catch (error) {
    debugPrint(`FriendController getConversation error: ${describeError(error)}`);
  }
  return {
    conversationID,
    type: 1,
    userID: imUserId,
    showName: profile?.nickname ?? undefined,
    faceUrl: profile?.avatarUrl ?? undefined,
  };
}

/**
 * "/friendHomePage": one user's profile, photos and moments, with follow, chat, the album request,
 * report and the blacklist. Every opening has a controller of its own (home pages stack), so one
 * page never shows the user of another.
 */
export class FriendController extends Controller {
  readonly scrollController = new ScrollController();
  /** The user shown; every request of the page is for this id. */
  userId: Id = 0n;
  profile: FriendModel | null = null;
  readonly list: PagedList<DynamicModel>;

  private readonly _follow = new InFlight();
  private readonly _blacklist = new InFlight();
  private readonly _album = new InFlight();
  private readonly _chat = new InFlight();
  // Only the answer of the latest profile request is shown: an older one arriving late would put
  // back a follow or blacklist state the user has just changed.
  private _profileGeneration = 0;

  constructor() {
    super();
    this.list = new PagedList<DynamicModel>({
      fetch: (page) => DynamicalRequest.share.getTaDynamicalList(this.profile?.id ?? this.userId, page),
      keyOf: (moment) => moment.id,
      pageSize: PAGE_SIZE,
      triggerDistance: 420,
      scroll: this.scrollController,
    });
    makeObservable(this, { userId: observable, profile: observableRef });
  }

  override onInit(): void {
    this.initParams();
    void this.loadNewData();
    void this.viewFriendHomePage();
  }

  override onClose(): void {
    this.list.dispose();
    this.scrollController.dispose();
  }

  initParams(): void {
    const args = this.arguments;
    const userId = routeUserId(args);
    runInAction(() => {
      this.userId = userId;
      this.profile = placeholderProfile(userId, args);
    });
  }

  /** The signed-in user's own page: every action is hidden. */
  get isOwnPage(): boolean {
    const me = Get.tryFind(UserService)?.currentUser.value?.id;
    return me !== null && me !== undefined && me === this.userId;
  }

  /** Private photos show sharp on one's own page and once the owner granted access. */
  get canViewPrivate(): boolean {
    return this.isOwnPage || this.profile?.isPriAlubmView === 1;
  }

  /** Whether the signed-in user follows this user (follows the profile as it is patched). */
  get isFollowed(): boolean {
    const profile = this.profile;
    if (!profile) return false;
    modelRevision(profile);
    return profile.isFollow === 1;
  }

  get isFollowBusy(): boolean {
    return this._follow.busy;
  }

  get isBlacklistBusy(): boolean {
    return this._blacklist.busy;
  }

  /** The profile, then the moments for it. */
  async loadNewData(): Promise<void> {
    if (await this._loadProfile()) await this.loadNewDynamic();
  }

  /** The profile again, without the moments. */
  async loadFriendData(): Promise<void> {
    await this._loadProfile();
  }

  /** Records the visit; the answer is not read. */
  async viewFriendHomePage(): Promise<void> {
    if (this.userId === 0n || this.isOwnPage) return;
    try {
      await VisitorRequest.share.viewFriendHomePage(this.userId);
    } catch (error) {
      debugPrint(`FriendController viewFriendHomePage error: ${describeError(error)}`);
    }
  }

  loadNewDynamic(): Promise<void> {
    return this.list.refresh();
  }

  loadMorePosts(): Promise<void> {
    return this.list.loadMore();
  }

  readonly onLikeTap = (moment: DynamicModel): Promise<void> => toggleMomentLike(moment);

  /** A moment already open further down is returned to; else its page opens. */
  readonly onTapPost = (moment: DynamicModel): void => {
    const id = moment.id;
    if (id === null) return;
    const observer = Get.tryFind(RouteStackObserver);
    if (observer?.hasDynamicDetail(id)) {
      observer.popToDynamicDetail(id);
      return;
    }
    void openMomentDetail(this.list, moment);
  };

  doFollowTA(): Promise<void> {
    return this._followAction(1);
  }

  doUnfollowTA(): Promise<void> {
    return this._followAction(0);
  }

  /** Opens the chat with this user, once the app has its chat room. */
  goChatWithFriend(): Promise<void> {
    return this._chat.run(async () => {
      if (!AppNav.hasRoute('/chatRoom')) return;
      const conversation = await conversationWith(this.userId, this.profile);
      if (this.route?.removed) return;
      await AppNav.toNamed('/chatRoom', { arguments: conversation });
    });
  }

  /** The album request page for the loaded profile; the profile is read again once it closes. */
  requestViewPrivateAlbum(): Promise<void> {
    return this._album.run(async () => {
      const targetUser = this.profile;
      if (!targetUser || !AppNav.hasRoute('/privacyAlbumRequestSubmit')) return;
      await AppNav.toNamed('/privacyAlbumRequestSubmit', { arguments: { targetUser, albumId: 0 } });
      if (!this.route?.removed) await this.loadFriendData();
    });
  }

  addToBlackList(sheet?: RouteInstance): Promise<void> {
    return this._blacklistAction(() => FriendRequest.share.addBlackList(this.userId), sheet);
  }

  removeFromBlackList(sheet?: RouteInstance): Promise<void> {
    return this._blacklistAction(() => FriendRequest.share.removeBlackList(this.userId), sheet);
  }

  /** The report page for this user (its id is the whole argument). */
  reportUser(): void {
    if (!AppNav.hasRoute('/report')) return;
    void AppNav.toNamed('/report', { arguments: this.userId });
  }

  private async _loadProfile(): Promise<boolean> {
    const generation = ++this._profileGeneration;
    try {
      const profile = await FriendRequest.share.getFriendInfo(this.userId);
      if (generation !== this._profileGeneration || this.route?.removed) return false;
      runInAction(() => (this.profile = profile));
      return true;
    } catch (error) {
      if (generation === this._profileGeneration && !this.route?.removed) ZqToast.showFailure(error);
      return false;
    }
  }

  private _followAction(isFollow: 0 | 1): Promise<void> {
    return this._follow.run(async () => {
      let result: RequestResult;
      try {
        result =
          isFollow === 1
            ? await FriendRequest.share.followTA(this.userId)
            : await FriendRequest.share.unfollowTA(this.userId);
      } catch (error) {
        // No answer: nothing changed on the server, so the page stays as it is.
        debugPrint(`FriendController follow error: ${describeError(error)}`);
        return;
      }
      this._toastAnswer(result);
      const profile = this.profile;
      if (result.success && profile) {
        // The button and the sheet turn at once; the reload below confirms it.
        profile.isFollow = isFollow;
        touchModel(profile);
      }
      await this.loadFriendData();
    });
  }

  private _blacklistAction(send: () => Promise<RequestResult>, sheet?: RouteInstance): Promise<void> {
    return this._blacklist.run(async () => {
      let result: RequestResult;
      try {
        result = await send();
      } catch (error) {
        // No answer: the sheet stays open so the user can try again.
        debugPrint(`FriendController blacklist error: ${describeError(error)}`);
        return;
      }
      this._toastAnswer(result);
      if (sheet && !sheet.removed) Nav.close(sheet);
      await this.loadFriendData();
    });
  }

  // Success shows the request's own text; a refusal its message, else "操作失败".
  private _toastAnswer(result: RequestResult): void {
    if (result.success) ZqToast.showToast(result.message);
    else ZqToast.showFailure(result.message);
  }
}
