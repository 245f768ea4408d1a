import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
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
import { openPrivacyPolicy, openUserAgreement } from '../widgets/agreement_pages';
import type { VerificationConfirm } from './login_controller';

/** "/registerPhone": the phone and the agreement; a code is sent before the verification page opens. */
export class RegisterPhoneController extends Controller {
  readonly phoneController = new TextEditingController();
  canSubmit = false;
  agreed = false;

  // From the send until the verification page has closed again.
  private readonly _next = new BusyGuard();
  private readonly _pageOpen = new BusyGuard();
  private readonly _disposers: (() => void)[] = [];

  constructor() {
    super();
    makeObservable(this, { canSubmit: observable, agreed: observable, toggleAgreed: action });
  }

  override onInit(): void {
    const check = () => this._checkFormValid();
    this._disposers.push(
      this.phoneController.addListener(check),
      reaction(() => this.agreed, check),
    );
  }

  override onClose(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
    this.phoneController.dispose();
  }

  private _checkFormValid(): void {
    const next = isCompletePhone(this.phoneController.text) && this.agreed;
    runInAction(() => (this.canSubmit = next));
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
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
          Nav.toNamed('/registerPassword', { arguments: { phone: confirmedPhone, code } }),
        );
      await Nav.toNamed('/verificationCode', { parameters: { phone }, arguments: { onConfirm } });
    });
  }

  onUserAgreement(): void {
    void this._pageOpen.run(openUserAgreement);
  }

  onPrivacyPolicyTap(): void {
    void this._pageOpen.run(openPrivacyPolicy);
  }

  back(): void {
    Nav.back();
  }

  hideKeyboard(): void {
    hideKeyboard();
  }
}
