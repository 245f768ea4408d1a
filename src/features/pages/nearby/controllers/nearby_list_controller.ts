import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { InFlight } from '@/core/framework/in_flight';
import { tr } from '@/core/framework/translation';
import { describeError } from '@/core/framework/debug_log';
import { NearbyFriendModel, type Id, type NewFriendModel, type UserLocationModel } from '@/core/models';
import { FriendRequest } from '@/core/network/friend_request';
import { NearbyRequest } from '@/core/network/nearby_request';
import { UserRequest } from '@/core/network/user_request';
import { PagedList } from '@/core/lists/paged_list';
import { ScrollController } from '@/core/lists/scroll_controller';
import { TencentMapService } from '@/core/services/tencent_map_service';
import { UserService } from '@/core/services/user_service';
import { Get } from '@/core/framework/registry';
import { PermissionRequestSheet } from '@/core/widgets/permission_request_sheet';
import { PermissionTexts } from '@/core/widgets/permission_utils';
import { ZqToast } from '@/core/widgets/zq_toast';
import { Platform } from '@/platform/platform';
import { AppNav } from '@/features/routes/app_routes';

/** Rows of a nearby page. */
export const NEARBY_PAGE_SIZE = 20;
/** How many of today's new users the strip shows. */
export const NEW_USER_LIMIT = 20;

/** The community page's tabs: 0 "小组", 1 "精选". */
export const COMMUNITY_TABS = [
  { value: 0, label: '小组' },
  { value: 1, label: '精选' },
] as const;

/** The own entry of the nearby grid, built from the signed-in user: online, no distance, no verified mark. */
export function nearbyEntryOf(user: {
  id: Id | null;
  avatarUrl: string | null;
  nickname: string | null;
  role: number | null;
  createTime: NearbyFriendModel['createTime'];
  birthday: NearbyFriendModel['birthday'];
  hideVisitor: number;
  hideAge: number;
  hideOnline: number;
}): NearbyFriendModel {
  return new NearbyFriendModel({
    userId: user.id ?? 0n,
    avatarUrl: user.avatarUrl,
    nickname: user.nickname,
    role: user.role,
    createTime: user.createTime,
    birthday: user.birthday,
    online: true,
    hideVisitor: user.hideVisitor,
    hideAge: user.hideAge,
    hideOnline: user.hideOnline,
  });
}

/**
 * The community page's tab state and the nearby people list (the conversation page's "附近" tab):
 * the location fix and its permission, the position update, the pages of nearby people with the
 * user's own entry first, and today's new users.
 */
export class NearbyListController extends Controller {
  readonly scrollController = new ScrollController();
  /** 0 "小组", 1 "精选". */
  tabIndex = 0;
  /** True while the location permission is missing; the nearby tab then shows the permission view. */
  permissionMissing = false;
  permissionMessage = '';
  newUsers: NewFriendModel[] = [];
  loadingNewUsers = false;
  // No screen changes the filters; every request carries these.
  readonly startAge = 18;
  readonly endAge = 100;
  readonly roles: readonly number[] = [];
  readonly onlineOnly = false;

  readonly list: PagedList<NearbyFriendModel>;
  /** The position this run took last; it stands in for the stored one in every nearby request. */
  private _fix: UserLocationModel | null = null;
  private _newUsersLoad: Promise<void> | null = null;
  private readonly _permission = new InFlight();
  private _unwatchUser: (() => void) | null = null;

  constructor() {
    super();
    this.list = new PagedList<NearbyFriendModel>({
      fetch: (page) => (page === 1 ? this._firstPage() : this._request(page)),
      keyOf: (entry) => entry.userId,
      pageSize: NEARBY_PAGE_SIZE,
      triggerDistance: 420,
      scroll: this.scrollController,
    });
    makeObservable<NearbyListController>(this, {
      tabIndex: observable,
      permissionMissing: observable,
      permissionMessage: observable,
      newUsers: observable,
      loadingNewUsers: observable,
      switchTab: action,
      onPageChanged: action,
      resetMeData: action,
    });
  }

  /** The nearby people, the own entry first (observable). */
  get nearbyList(): readonly NearbyFriendModel[] {
    return this.list.items;
  }

  get isRequestingPermission(): boolean {
    return this._permission.busy;
  }

  override onInit(): void {
    const users = Get.tryFind(UserService)?.currentUser;
    this._unwatchUser =
      users?.listen((user) => {
        if (user) this.resetMeData();
      }) ?? null;
    void this.loadNewUserList();
  }

  override onReady(): void {
    this.loadNearbyData();
  }

  override onClose(): void {
    this._unwatchUser?.();
    this.list.dispose();
    this.scrollController.dispose();
  }

  switchTab(index: number): void {
    if ((index !== 0 && index !== 1) || index === this.tabIndex) return;
    this.tabIndex = index;
  }

  onPageChanged(index: number): void {
    this.tabIndex = index;
  }

  /** Takes a fix, posts it, then loads page 1; returns at once. */
  loadNearbyData(): void {
    void this._locateAndLoad();
  }

  private async _locateAndLoad(): Promise<void> {
    try {
      const location = Get.tryFind(TencentMapService);
      // Without a location service (tests that leave it out) the stored position serves.
      if (!location) return await this.loadNewData();
      const fix = await location.getCurrentLocation();
      this._fix = fix;
      runInAction(() => {
        this.permissionMissing = false;
        this.permissionMessage = '';
      });
      await UserRequest.share.updateMyLocation(fix);
    } catch (error) {
      const text = describeError(error);
      if (text.includes('定位权限')) {
        runInAction(() => {
          this.permissionMissing = true;
          this.permissionMessage = text;
        });
      } else {
        ZqToast.showFailure(error, { alignment: 'center' });
      }
      // The grid stops its spinner; nothing is loaded without a position.
      if (this.list.isFirstLoading && !this.list.isRefreshing) this.list.markNothingToLoad();
      return;
    }
    await this.loadNewData();
  }

  /** Page 1 again (also the pull-to-refresh action); the new-user strip reloads with it. */
  loadNewData(): Promise<void> {
    return this.list.refresh();
  }

  loadMorePosts(): Promise<void> {
    return this.list.loadMore();
  }

  /** Today's new users, without the signed-in user, the first 20; skipped while it runs. */
  loadNewUserList(): Promise<void> {
    if (this._newUsersLoad) return this._newUsersLoad;
    runInAction(() => (this.loadingNewUsers = true));
    const load = (async () => {
      try {
        const users = await FriendRequest.share.getNewUserList();
        const me = this._meId();
        const others = users.filter((u) => me === null || u.id !== me).slice(0, NEW_USER_LIMIT);
        runInAction(() => (this.newUsers = others));
      } catch (error) {
        ZqToast.showFailure(error);
      } finally {
        runInAction(() => (this.loadingNewUsers = false));
        this._newUsersLoad = null;
      }
    })();
    this._newUsersLoad = load;
    return load;
  }

  /** A fresh own entry at the top, in place of any older one (after a profile edit). */
  resetMeData(): void {
    const me = this._buildMeModel();
    if (!me) return;
    this.list.remove(me.userId);
    this.list.items.unshift(me);
  }

  /** The own entry from the signed-in user; none while nobody is signed in. */
  _buildMeModel(): NearbyFriendModel | null {
    const user = Get.tryFind(UserService)?.currentUser.value;
    if (!user || user.id === null) return null;
    return nearbyEntryOf(user);
  }

  readonly onCardTap = (userId: Id): void => this.viewFriendHomePage(userId);

  readonly onNewUserTap = (user: NewFriendModel): void => this.viewNewUserHomePage(user);

  /** A person's home page, with the name and avatar to show before the profile arrives. */
  viewFriendHomePage(userId: Id): void {
    if (!AppNav.hasRoute('/friendHomePage')) return;
    const entry = this.list.find(userId);
    void AppNav.toNamed('/friendHomePage', {
      arguments: { userId, avatarUrl: entry?.avatarUrl ?? null, nickname: entry?.nickname ?? null },
    });
  }

  viewNewUserHomePage(user: NewFriendModel): void {
    if (user.id === null || !AppNav.hasRoute('/friendHomePage')) return;
    void AppNav.toNamed('/friendHomePage', {
      arguments: { userId: user.id, avatarUrl: user.avatarUrl, nickname: user.nickname },
    });
  }

  /** "去授权": asks again; granted reloads, refused shows the card that leads to the settings. */
  requestLocationPermissionAndReload(): Promise<void> {
    return this._permission.run(async () => {
      let state;
      try {
        state = await Platform.get('permissions').request('location');
      } catch {
        state = 'denied';
      }
      if (state === 'granted') {
        runInAction(() => {
          this.permissionMissing = false;
          this.permissionMessage = '';
        });
        this.loadNearbyData();
        return;
      }
      runInAction(() => {
        this.permissionMissing = true;
        if (this.permissionMessage.trim() === '') this.permissionMessage = tr('定位权限未开启');
      });
      if (this.route?.removed) return;
      await PermissionRequestSheet.show(tr(PermissionTexts.locationDenied));
    });
  }

  private _meId(): Id | null {
    return Get.tryFind(UserService)?.currentUser.value?.id ?? null;
  }

  private _request(page: number): Promise<NearbyFriendModel[]> {
    return NearbyRequest.share.getNearbyList(
      page,
      this.startAge,
      this.endAge,
      this.onlineOnly || undefined,
      this.roles,
      this._fix,
    );
  }

  // Page 1: the own entry, then the others; whether more follow counts what the server sent.
  private async _firstPage() {
    const newUsers = this.loadNewUserList();
    try {
      const answer = await this._request(1);
      const me = this._buildMeModel();
      const others = me ? answer.filter((entry) => entry.userId !== me.userId) : answer;
      return { items: me ? [me, ...others] : others, hasMore: answer.length >= NEARBY_PAGE_SIZE };
    } finally {
      await newUsers;
    }
  }
}
