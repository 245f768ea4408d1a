import { Get } from '@/core/framework/registry';
import { Service } from '@/core/framework/controller';
import { Rx } from '@/core/framework/rx';
import { InFlight } from '@/core/framework/in_flight';
import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import { debugPrint, describeError } from '@/core/framework/debug_log';
// Model files one by one: the start-up needs these, not every model of the barrel.
import { SignedInUser } from '@/core/models/signed_in_user';
import { UserModel } from '@/core/models/user_model';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { ZqToast } from '@/core/widgets/zq_toast';
import { JPushService } from './jpush_service';
import { TencentIMService } from './tencent_im_service';

// The HTTP stack loads with the first page that needs it, not with the start-up's services.
const userRequest = () => import('@/core/network/user_request').then((module) => module.UserRequest.share);

export const DEFAULT_AVATAR_ASSET = 'assets/images/user/user_avatar_default.png';

function logStoreFailure(what: string) {
  return (error: unknown) => debugPrint(`UserService ${what} error: ${describeError(error)}`);
}

/** The signed-in user (with token and IM signature), observable and kept in the secure store. */
export class UserService extends Service {
  /** None while nobody is signed in; every assignment notifies, also of the same object. */
  readonly currentUser = new Rx<UserModel | undefined>(undefined);
  private readonly _loggingOut = new InFlight();

  static get to(): UserService {
    return Get.find(UserService);
  }

  override onInit(): void {
    // Below the services the signed-in user is found under this key (models, the push service).
    const users = this.currentUser;
    Get.lazyPut(
      SignedInUser,
      () => ({
        get user() {
          return users.value;
        },
      }),
      { permanent: true },
    );
  }

  override onClose(): void {
    Get.delete(SignedInUser);
  }

  /** Restores the stored user (none when nothing valid is stored). */
  async init(): Promise<UserService> {
    this.currentUser.value = await AppSharedPref.getCurrentUser();
    return this;
  }

  /** True while a user is held, whatever its token (an observed read). */
  get isLoggedIn(): boolean {
    return this.currentUser.value !== undefined;
  }

  /** The avatar address, or the default avatar asset when there is no user or no address. */
  get userAvatar(): string {
    return this.currentUser.value?.avatarUrl ?? DEFAULT_AVATAR_ASSET;
  }

  /** Makes `user` the signed-in user: announce (again), store without waiting, bind the push alias. */
  setUser(user: UserModel): void {
    this.currentUser.value = user;
    void AppSharedPref.setCurrentUser(user).catch(logStoreFailure('setCurrentUser'));
    if (user.id !== null && user.id !== undefined)
      Get.tryFind(JPushService)?.setAlias(JPushService.aliasOf(user.id));
  }

  /** Holds and announces `user` without storing it or touching the push alias. */
  saveUser(user: UserModel): void {
    this.currentUser.value = user;
  }

  /** Signs out locally: no user, the stored copy removed, the push alias deleted. */
  clearUser(): void {
    this.currentUser.value = undefined;
    void AppSharedPref.clearCurrentUser().catch(logStoreFailure('clearCurrentUser'));
    Get.tryFind(JPushService)?.deleteAlias();
  }

  /**
   * Tells the server, then signs out whatever it answered; a transport failure keeps the user signed
   * in. Completes once the request has started; a second call while one runs is ignored.
   */
  async logout(): Promise<void> {
    void this._loggingOut.run(async () => {
      try {
        await ZqLoading.run(() => this._signOut(), { text: '' });
      } catch (error) {
        ZqToast.showFailure(error, { alignment: 'center' });
      }
    });
  }

  // A failed request throws, and the user stays signed in.
  private async _signOut(): Promise<void> {
    const { message } = await (await userRequest()).logout();
    ZqToast.showToast(message || tr('操作失败'));
    try {
      await Get.tryFind(TencentIMService)?.logoutIM();
    } catch (error) {
      debugPrint(`UserService logoutIM error: ${describeError(error)}`);
    }
    this.clearUser();
    if (Nav.currentRoute !== '/login') void Nav.offAllNamed('/login');
  }

  /**
   * Reloads the own profile in the background and returns at once. The answer replaces the user
   * whole, but only while the same login is still the signed-in one; a failure changes nothing.
   */
  async refreshUserWithAsync(): Promise<void> {
    void this.reloadUser();
  }

  /**
   * The reload of `refreshUserWithAsync`, for callers that wait for its end: settles once the
   * answer was applied or the reload failed (never rejects).
   */
  async reloadUser(): Promise<void> {
    const token = this.currentUser.value?.token;
    try {
      const user = await (await userRequest()).getMyProfile();
      const now = this.currentUser.value;
      if (!now || now.token !== token) return;
      this.setUser(user);
      this.currentUser.refresh();
    } catch (error) {
      debugPrint(`UserService refreshUserWithAsync error: ${describeError(error)}`);
    }
  }
}
