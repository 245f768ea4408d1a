import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { InFlight } from '@/core/framework/in_flight';
import { tr } from '@/core/framework/translation';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import type { DynamicModel, UserModel } from '@/core/models';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { FriendRequest } from '@/core/network/friend_request';
import { NearbyRequest } from '@/core/network/nearby_request';
import { UserRequest, type DotType } from '@/core/network/user_request';
import { VisitorRequest } from '@/core/network/visitor_request';
import { PagedList } from '@/core/lists/paged_list';
import { ScrollController } from '@/core/lists/scroll_controller';
import { toggleMomentLike } from '@/core/lists/moment_list_actions';
import { UserService } from '@/core/services/user_service';
import { DeviceIdService } from '@/core/services/device_id_service';
import { TencentIMService } from '@/core/services/tencent_im_service';
import { ZqToast } from '@/core/widgets/zq_toast';
import { AppEnv } from '@/core/constants/app_env';
import { ZQDateUtils } from '@/core/utils/zq_date_utils';
import { UserRoleUtils } from '@/core/utils/user_role_utils';
import type { ImConversation } from '@/platform/im_client';
import { Platform } from '@/platform/platform';
import { AppNav, type RouteName } from '@/features/routes/app_routes';
import { openMomentDetail } from '@/features/pages/discover/controllers/moment_detail_result';

/** The customer-service account. */
export const CUSTOMER_SERVICE_USER_ID = 38n;

/** A badge's text: none at 0 or below, "99+" from 100. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 100 ? '99+' : String(count);
}

/** The nearby counter's number: "99+" from 100; the other counters are never capped. */
export function nearbyCountText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** "30 · 178CM/70KG", "178CM", "65KG", "30", or null when nothing is known. */
export function factsLine(user: Pick<UserModel, 'birthday' | 'height' | 'weight'> | undefined): string | null {
  if (!user) return null;
  const age = user.birthday ? String(ZQDateUtils.calculateAge(user.birthday)) : '';
  const height = (user.height ?? 0) >= 1 ? `${user.height}CM` : '';
  const weight = (user.weight ?? 0) > 0 ? `${user.weight}KG` : '';
  const body = height && weight ? `${height}/${weight}` : height || weight;
  if (age && body) return `${age} · ${body}`;
  return age || body || null;
}

/** The role chip's text, or null without a known role. */
export function roleText(user: Pick<UserModel, 'role'> | undefined): string | null {
  return UserRoleUtils.getRoleText(user?.role) || null;
}

export type DrawerEntryKey =
  | 'security'
  | 'privacy'
  | 'guardian'
  | 'albumRequest'
  | 'feedback'
  | 'customerService'
  | 'about'
  | 'share'
  | 'logout';

export interface DrawerEntry {
  key: DrawerEntryKey;
  title: string;
  /** The page it opens, when it opens one. */
  route?: RouteName;
}

/** The drawer's entries for `user` on this device, decided once when the drawer opens. */
export function drawerEntries(user: UserModel | undefined, isOppo: boolean): DrawerEntry[] {
  const entries: (DrawerEntry | false)[] = [
    { key: 'security', title: tr('帐号与安全'), route: '/accountSecurity' },
    { key: 'privacy', title: tr('隐私设置'), route: '/privacySetting' },
    isOppo && { key: 'guardian', title: tr('未成年人守护'), route: '/youthProtect' },
    { key: 'albumRequest', title: tr('相册申请'), route: '/privacyAlbumRequest' },
    { key: 'feedback', title: tr('意见反馈'), route: '/feedback' },
    user !== undefined &&
      user.id !== null &&
      user.id !== undefined &&
      user.id !== CUSTOMER_SERVICE_USER_ID && { key: 'customerService', title: tr('联系客服') },
    { key: 'about', title: tr('关于Pelio'), route: '/about' },
    { key: 'share', title: tr('分享') },
    { key: 'logout', title: tr('退出登录') },
  ];
  return entries.filter((entry): entry is DrawerEntry => entry !== false);
}

/** The text the share entry sends. */
export function shareText(): string {
  return `Pelio - 随时随地，发现身边的新朋友 ${AppEnv.publicWebUrl}`;
}

/**
 * The me page ("我" in the home shell, and "/me"): the header, four counters with their unread
 * badges, the user's own moments and the drawer's actions. Creating it loads nothing; the shell
 * calls `loadNewData` each time "我" is selected.
 */
export class MeController extends Controller {
  readonly scrollController = new ScrollController();
  readonly list: PagedList<DynamicModel>;
  visitorsCount = 0;
  fansCount = 0;
  followsCount = 0;
  nearbyCount = 0;
  unreadVisitors = 0;
  unreadFans = 0;
  private readonly _openList = new InFlight();
  private readonly _customerService = new InFlight();

  constructor() {
    super();
    this.list = new PagedList<DynamicModel>({
      fetch: (page) => DynamicalRequest.share.getMyDynamicalList(page),
      keyOf: (moment) => moment.id,
      pageSize: 10,
      triggerDistance: 420,
      scroll: this.scrollController,
    });
    makeObservable(this, {
      visitorsCount: observable,
      fansCount: observable,
      followsCount: observable,
      nearbyCount: observable,
      unreadVisitors: observable,
      unreadFans: observable,
      _setCount: action,
    });
  }

  override onClose(): void {
    this.list.dispose();
    this.scrollController.dispose();
  }

  /** The signed-in user, or none (an observed read). */
  get user(): UserModel | undefined {
    return Get.tryFind(UserService)?.currentUser.value;
  }

  get posts(): readonly DynamicModel[] {
    return this.list.items;
  }

  /** Starts the four counts, page 1 of the moments and the unread counts; completes at once. */
  loadNewData(): void {
    void this.loadMyFansCount();
    void this.loadMyFollowCount();
    void this.loadViewMeCount();
    void this.loadNearbyCount();
    void this.loadNewDynamic();
    void this.loadUnreadLikeMeAndViewMeCount();
  }

  /** Page 1 of the user's moments, keeping the scroll position. */
  loadNewDynamic(): Promise<void> {
    return this.list.refresh({ keepOffset: true });
  }

  loadMorePosts(): Promise<void> {
    return this.list.loadMore();
  }

  _setCount(key: 'visitorsCount' | 'fansCount' | 'followsCount' | 'nearbyCount' | 'unreadVisitors' | 'unreadFans', value: number): void {
    this[key] = value;
  }

  private async _count(
    key: 'visitorsCount' | 'fansCount' | 'followsCount' | 'nearbyCount',
    request: () => Promise<number>,
  ): Promise<void> {
    try {
      this._setCount(key, await request());
    } catch (error) {
      // A failed count keeps the number shown.
      debugPrint(`MeController ${key} error: ${describeError(error)}`);
    }
  }

  loadMyFansCount(): Promise<void> {
    return this._count('fansCount', () => FriendRequest.share.myFansCount());
  }

  loadMyFollowCount(): Promise<void> {
    return this._count('followsCount', () => FriendRequest.share.myFollowCount());
  }

  loadViewMeCount(): Promise<void> {
    return this._count('visitorsCount', () => VisitorRequest.share.viewMeCount());
  }

  loadNearbyCount(): Promise<void> {
    return this._count('nearbyCount', () => NearbyRequest.share.nearbyCount());
  }

  async loadUnreadLikeMeAndViewMeCount(): Promise<void> {
    try {
      const { followerCount, viewCount } = await UserRequest.share.loadUnreadLikeMeAndViewMeCount();
      runInAction(() => {
        this.unreadFans = followerCount;
        this.unreadVisitors = viewCount;
      });
    } catch (error) {
      debugPrint(`MeController unread error: ${describeError(error)}`);
    }
  }

  /** Opens a counter's page (once the app has it), waits until it closes, then reloads the page. */
  private _openAndReload(name: RouteName, clear?: DotType): Promise<void> {
    return this._openList.run(async () => {
      if (!AppNav.hasRoute(name)) return;
      if (clear) {
        try {
          await UserRequest.share.cleanUnReadCount(clear);
        } catch (error) {
          // A failed clear still opens the list; the badge stays until the server clears it.
          debugPrint(`cleanUnReadCount error: ${describeError(error)}`);
        }
      }
      await AppNav.toNamed(name as '/fansList');
      if (!this.route?.removed) this.loadNewData();
    });
  }

  readonly goMyFansList = (): Promise<void> => this._openAndReload('/fansList', 'follower');
  readonly goMyFollowList = (): Promise<void> => this._openAndReload('/followFriendList');
  readonly goVisitorRecord = (): Promise<void> => this._openAndReload('/visitorRecord', 'viewer');
  readonly goEditProfile = (): Promise<void> => this._openAndReload('/editProfile');

  /** "附近": the shell's "私信" slot, on its nearby-people tab. */
  readonly goNearbyList = (): void => {
    const shell = this.route?.scope;
    void Promise.all([
      import('@/features/pages/dashboard/controllers/dashboard_controller'),
      import('@/features/pages/chat/controllers/conversation_controller'),
    ]).then(([{ DashboardController }, { ConversationController }]) => {
      Get.tryFind(DashboardController, shell)?.onBottomBarTap(3);
      Get.tryFind(ConversationController, shell)?.switchTab(1);
    });
  };

  readonly onTapPost = (moment: DynamicModel): Promise<unknown> => openMomentDetail(this.list, moment);

  readonly onLikeTap = (moment: DynamicModel): Promise<void> => toggleMomentLike(moment);

  /** Whether the drawer shows "未成年人守护": the device's maker is OPPO. */
  get isOppo(): boolean {
    return Get.tryFind(DeviceIdService)?.isOppo ?? false;
  }

  /** The drawer's entries now. */
  drawerEntries(): DrawerEntry[] {
    return drawerEntries(this.user, this.isOppo);
  }

  /** The system share sheet with the app's line and address; in a browser without one, the clipboard. */
  async share(): Promise<void> {
    const text = shareText();
    const outcome = await Platform.get('shareSheet').share({ text, url: AppEnv.publicWebUrl });
    if (outcome === 'copied') ZqToast.showToast(tr('链接已复制，快去分享给好友吧'));
    else if (outcome === 'failed') ZqToast.showToast(tr('分享失败'));
  }

  /** The chat with the customer-service account (once the app has the chat room). */
  chatToCustomerService(): Promise<void> {
    return this._customerService.run(async () => {
      if (!AppNav.hasRoute('/chatRoom')) return;
      let conversation: ImConversation | undefined;
      try {
        conversation = await Get.tryFind(TencentIMService)?.client.getConversation('c2c_38');
      } catch (error) {
        debugPrint(`getConversation error: ${describeError(error)}`);
      }
      conversation ??= { conversationID: 'c2c_38', type: 1, userID: '38', showName: 'Pelio客服', faceUrl: '' };
      await AppNav.toNamed('/chatRoom', { arguments: conversation });
    });
  }

  /** A drawer entry after the drawer has closed: its page, the share sheet or the chat. */
  onDrawerEntry(entry: DrawerEntry): Promise<void> | void {
    if (entry.key === 'share') return this.share();
    if (entry.key === 'customerService') return this.chatToCustomerService();
    // Pages a later release brings open nothing until they are in the route table.
    if (entry.route && AppNav.hasRoute(entry.route)) void AppNav.toNamed(entry.route as '/about');
  }

  /** "确定" in the sign-out dialog. */
  async logout(): Promise<void> {
    const { LoginController } = await import('@/features/pages/login/controllers/login_controller');
    await LoginController.logout();
  }
}
