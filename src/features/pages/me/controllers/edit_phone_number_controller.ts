import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { InFlight } from '@/core/framework/in_flight';
import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import { UserRequest } from '@/core/network/user_request';
import { UserService } from '@/core/services/user_service';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { isCompletePhone } from '@/core/widgets/input_rules';
import { hideKeyboard } from '@/core/widgets/keyboard';
import { ZqToast } from '@/core/widgets/zq_toast';
import { AppNav, type VerificationConfirm } from '@/features/routes/app_routes';

/** The bar slot of the me page in the home shell. */
const ME_SLOT = 4;

/**
 * "/editPhoneNumber": the new number, then the verification page for its code, then the change.
 * An accepted change ends on the me page; a refused or failed one is toasted over the
 * verification page, which stays for another code.
 */
export class EditPhoneNumberController extends Controller {
  readonly phoneController = new TextEditingController();
  canSubmit = false;
  private readonly _changing = new InFlight();
  private readonly _verifying = new InFlight();
  private _removeListener?: () => void;

  constructor() {
    super();
    makeObservable(this, { canSubmit: observable });
  }

  override onInit(): void {
    this._removeListener = this.phoneController.addListener(() => this._recomputeFormState());
    this._recomputeFormState();
  }

  override onClose(): void {
    this._removeListener?.();
    this.phoneController.dispose();
  }

  private _recomputeFormState(): void {
    const next = isCompletePhone(this.phoneController.text);
    runInAction(() => (this.canSubmit = next));
  }

  get isChanging(): boolean {
    return this._changing.busy;
  }

  /** "获取验证码": the verification page for the typed number (it sends the code itself). */
  next(): Promise<void> {
    const phone = this.phoneController.text;
    if (!isCompletePhone(phone)) return Promise.resolve();
    hideKeyboard();
    const onConfirm: VerificationConfirm = (code, confirmedPhone) =>
      void this.changePhoneNumber(confirmedPhone, code);
    return this._verifying
      .run(() => AppNav.toNamed('/verificationCode', { parameters: { phone }, arguments: { onConfirm } }))
      .then(() => undefined);
  }

  /** Sends the change; a second confirmation while one runs is ignored. */
  changePhoneNumber(mobile: string, code: string): Promise<void> {
    return this._changing
      .run(async () => {
        let result;
        try {
          result = await UserRequest.share.changePhoneNumber(mobile, code);
        } catch (error) {
          ZqToast.showFailure(error, { alignment: 'center', milliseconds: 2000 });
          return;
        }
        if (!result.success) {
          // A wrong or expired code: the verification page stays for another one.
          ZqToast.showToast(result.message || tr('操作失败'));
          return;
        }
        ZqToast.showToast(result.message || tr('操作成功'));
        void Get.tryFind(UserService)?.refreshUserWithAsync();
        const shell = Nav.stack.find((route) => route.name === '/dashboard');
        if (!shell) {
          void AppNav.offAllNamed('/dashboard');
          return;
        }
        Nav.until('/dashboard');
        const { DashboardController } =
          await import('@/features/pages/dashboard/controllers/dashboard_controller');
        Get.tryFind(DashboardController, shell.scope)?.onBottomBarTap(ME_SLOT);
      })
      .then(() => undefined);
  }

  hideKeyboard(): void {
    hideKeyboard();
  }
}
