import { Get } from '@/core/framework/registry';
import { Service } from '@/core/framework/controller';
import { Rx } from '@/core/framework/rx';
import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { GroupModel, UserModel } from '@/core/models';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { ZqToast } from '@/core/widgets/zq_toast';
import { toastText } from '@/core/network/request_result';
import { ImSession } from './im_session';
import { PushAlias } from './push_alias';

// The HTTP stack loads with the first page that needs it, not with the start-up's services.
const userRequest = () => import('@/core/network/user_request').then((module) => module.UserRequest.share);

export const PUSH_ALIAS_PREFIX = 'pelio_uid_';
export const DEFAULT_AVATAR_ASSET = 'assets/images/user/user_avatar_default.png';

function logStoreFailure(what: string) {
  return (error: unknown) => debugPrint(`UserService ${what} error: ${describeError(error)}`);
}

/** The signed-in user (with token and IM signature), observable and kept in the secure store. */
export class UserService extends Service {
  /** None while nobody is signed in; every assignment notifies, also of the same object. */
  readonly currentUser = new Rx<UserModel | undefined>(undefined);
  private _loggingOut = false;

  static get to(): UserService {
    return Get.find(UserService);
  }

  override onInit(): void {
    GroupModel.setSignedInUserIdSource(() => this.currentUser.value?.id);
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
    if (user.id !== null && user.id !== undefined) PushAlias.setAlias(`${PUSH_ALIAS_PREFIX}${user.id}`);
  }

  /** Holds and announces `user` without storing it or touching the push alias. */
  saveUser(user: UserModel): void {
    this.currentUser.value = user;
  }

  /** Signs out locally: no user, the stored copy removed, the push alias deleted. */
  clearUser(): void {
    this.currentUser.value = undefined;
    void AppSharedPref.clearCurrentUser().catch(logStoreFailure('clearCurrentUser'));
    PushAlias.deleteAlias();
  }

  /**
   * Tells the server, then signs out whatever it answered; a transport failure keeps the user signed
   * in. Completes once the request has started; a second call while one runs is ignored.
   */
  async logout(): Promise<void> {
    if (this._loggingOut) return;
    this._loggingOut = true;
    ZqLoading.show({ text: '' });
    void this._logout().finally(() => {
      ZqLoading.hide();
      this._loggingOut = false;
    });
  }

  private async _logout(): Promise<void> {
    let message: string;
    try {
      message = (await (await userRequest()).logout()).message;
    } catch (error) {
      ZqLoading.hide();
      ZqToast.showToast(toastText(error), { alignment: 'center' });
      return;
    }
    ZqToast.showToast(message || tr('操作失败'));
    try {
      await ImSession.logoutIM();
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
    const token = this.currentUser.value?.token;
    void userRequest()
      .then((request) => request.getMyProfile())
      .then((user) => {
        const now = this.currentUser.value;
        if (!now || now.token !== token) return;
        this.setUser(user);
        this.currentUser.refresh();
      })
      .catch((error: unknown) =>
        debugPrint(`UserService refreshUserWithAsync error: ${describeError(error)}`),
      );
  }
}
