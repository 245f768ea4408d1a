import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import { UserRequest } from '@/core/network/user_request';
import { toastText } from '@/core/network/request_result';
import { ZqToast } from '@/core/widgets/zq_toast';
import { TextEditingController } from '../widgets/text_editing_controller';
import { BusyGuard } from '../widgets/busy_guard';
import { isCompletePhone } from '../widgets/input_rules';
import { hideKeyboard } from '../widgets/keyboard';
import type { VerificationConfirm } from './login_controller';

/** "/forgetPassword": the phone; a code is sent before the verification page opens. */
export class ForgotPasswordPhoneController extends Controller {
  readonly phoneController = new TextEditingController();
  canSubmit = false;

  // From the send until the verification page has closed again.
  private readonly _next = new BusyGuard();
  private readonly _pageOpen = new BusyGuard();
  private _removeListener?: () => void;

  constructor() {
    super();
    makeObservable(this, { canSubmit: observable });
  }

  override onInit(): void {
    this._removeListener = this.phoneController.addListener(() => this._recomputeFormState());
  }

  override onClose(): void {
    this._removeListener?.();
    this.phoneController.dispose();
  }

  private _recomputeFormState(): void {
    const next = isCompletePhone(this.phoneController.text);
    runInAction(() => (this.canSubmit = next));
  }

  next(): Promise<void> {
    const phone = this.phoneController.text;
    if (!isCompletePhone(phone)) return Promise.resolve();
    return this._next.run(async () => {
      hideKeyboard();
      let result;
      try {
        result = await UserRequest.share.sendCaptchaCode(phone);
      } catch (error) {
        ZqToast.showToast(toastText(error));
        return;
      }
      if (!result.success) {
        ZqToast.showToast(result.message || tr('操作失败'));
        return;
      }
      const onConfirm: VerificationConfirm = (code, confirmedPhone) =>
        void this._pageOpen.run(() =>
          Nav.toNamed('/forgetPasswordReset', { arguments: { phone: confirmedPhone, code } }),
        );
      await Nav.toNamed('/verificationCode', { parameters: { phone }, arguments: { onConfirm } });
    });
  }

  back(): void {
    Nav.back();
  }

  hideKeyboard(): void {
    hideKeyboard();
  }
}
