import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { InFlight } from '@/core/framework/in_flight';
import { AppNav } from '@/features/routes/app_routes';
import { debugLog } from '@/core/framework/debug_log';
import type { UserModel } from '@/core/models';
import { UserService } from '@/core/services/user_service';
import { YouthModeService } from '@/core/services/youth_mode_service';

/** The signed-in user's youth flag: on only when `isteen` is 1. */
function teenFlag(user: UserModel | undefined): boolean {
  return (user?.isteen ?? 0) === 1;
}

/**
 * The youth page: shows whether youth mode is on and keeps the device's youth
 * mode in line with the signed-in user's flag while it is open.
 */
export class YouthController extends Controller {
  youthModeOn = false;
  private _unlisten?: () => void;
  /** One switch or change at a time (the buttons stay enabled). */
  private readonly _action = new InFlight();

  constructor() {
    super();
    makeObservable<YouthController, '_apply'>(this, { youthModeOn: observable, _apply: action });
  }

  override onInit(): void {
    super.onInit();
    void this._loadState();
  }

  override onClose(): void {
    this._unlisten?.();
    this._unlisten = undefined;
  }

  async _loadState(): Promise<void> {
    const users = Get.tryFind(UserService);
    this._apply(users?.currentUser.value);
    this._unlisten = users?.currentUser.listen((user) => this._apply(user));
  }

  // The page closes with true after a switch; as the only route it stays.
  async enable(): Promise<void> {
    await this._action.run(async () => {
      if (teenFlag(Get.tryFind(UserService)?.currentUser.value)) await YouthModeService.to.enable();
      else await AppNav.toNamed('/youthSetPassword');
      this.closePage(true);
    });
  }

  async disable(): Promise<void> {
    await this._action.run(async () => {
      const result = await AppNav.toNamed('/youthDisablePassword');
      if (result === true) this.closePage(true);
    });
  }

  async changePassword(): Promise<void> {
    await this._action.run(() => AppNav.toNamed('/youthChangePassword'));
  }

  /**
   * The app bar's back: pop when something is below; as the only route (after a
   * block cleared the stack) go home, or to the login page when nobody is signed in.
   */
  goBack(): void {
    if (AppNav.canPop) {
      if (AppNav.current === this.route) AppNav.back();
      return;
    }
    void AppNav.offAllNamed(Get.tryFind(UserService)?.isLoggedIn ? '/dashboard' : '/login');
  }

  private _apply(user: UserModel | undefined): void {
    const on = teenFlag(user);
    this.youthModeOn = on;
    const youth = Get.tryFind(YouthModeService);
    if (!youth) return;
    void (on ? youth.enable() : youth.disable()).catch((error: unknown) =>
      debugLog('YouthController', 'follow the user flag error:', error),
    );
  }
}
