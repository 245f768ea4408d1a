import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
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
  private _acting = false;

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

  async enable(): Promise<void> {
    await this._once(async () => {
      if (teenFlag(Get.tryFind(UserService)?.currentUser.value)) await YouthModeService.to.enable();
      else await Nav.toNamed('/youthSetPassword');
      this._closeWith(true);
    });
  }

  async disable(): Promise<void> {
    await this._once(async () => {
      const result = await Nav.toNamed<boolean>('/youthDisablePassword');
      if (result === true) this._closeWith(true);
    });
  }

  async changePassword(): Promise<void> {
    await this._once(async () => {
      await Nav.toNamed('/youthChangePassword');
    });
  }

  /**
   * The app bar's back: pop when something is below; as the only route (after a
   * block cleared the stack) go home, or to the login page when nobody is signed in.
   */
  goBack(): void {
    if (Nav.canPop) {
      if (Nav.current === this.route) Nav.back();
      return;
    }
    void Nav.offAllNamed(Get.tryFind(UserService)?.isLoggedIn ? '/dashboard' : '/login');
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

  /** Closes the youth page with `result` while it is on top; as the only route it stays. */
  private _closeWith(result: unknown): void {
    if (this.route && !this.route.removed && Nav.current === this.route && Nav.canPop) Nav.back(result);
  }

  private async _once(action: () => Promise<void>): Promise<void> {
    if (this._acting) return;
    this._acting = true;
    try {
      await action();
    } finally {
      this._acting = false;
    }
  }
}
