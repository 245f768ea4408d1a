import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { InFlight } from '@/core/framework/in_flight';
import { AppNav } from '@/features/routes/app_routes';
import type { UserModel } from '@/core/models';
import { UserService } from '@/core/services/user_service';

/** The account and security menu: whether a login password is set, and the two entries. */
export class AccountSecurityController extends Controller {
  hasPassword = false;
  private _unlisten?: () => void;
  private readonly _pageOpen = new InFlight();

  constructor() {
    super();
    makeObservable(this, { hasPassword: observable });
  }

  override onInit(): void {
    const users = Get.find(UserService).currentUser;
    this._checkPasswordStatus(users.value);
    // A refreshed profile (for example after a first password was set) turns "未设置" into "已设置".
    this._unlisten = users.listen((user) => this._checkPasswordStatus(user));
  }

  override onClose(): void {
    this._unlisten?.();
    this._unlisten = undefined;
  }

  /** Re-reads `isPws`; a cleared user leaves the last value. */
  _checkPasswordStatus(user: UserModel | undefined = Get.find(UserService).currentUser.value): void {
    if (!user) return;
    runInAction(() => (this.hasPassword = user.isPws === 1));
  }

  openSetPassword(): void {
    this._open('/setPassword');
  }

  openDeleteAccount(): void {
    this._open('/deleteAccount');
  }

  // One page at a time: a quick second tap while the first page loads must not open it twice.
  private _open(name: '/setPassword' | '/deleteAccount'): void {
    void this._pageOpen.run(() => AppNav.toNamed(name));
  }
}
