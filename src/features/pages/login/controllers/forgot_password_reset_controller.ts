import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import { UserRequest } from '@/core/network/user_request';
import { toastText, type RequestResult } from '@/core/network/request_result';
import { ZqToast } from '@/core/widgets/zq_toast';
import { TextEditingController } from '../widgets/text_editing_controller';
import { BusyGuard } from '../widgets/busy_guard';
import { hideKeyboard } from '../widgets/keyboard';
import { routeTexts } from './route_texts';

export const MIN_NEW_PASSWORD_LENGTH = 6;

/** "/forgetPasswordReset": the new password twice; a reset ends on a new login page. */
export class ForgotPasswordResetController extends Controller {
  phone = '';
  code = '';
  readonly newPasswordController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  newPasswordVisible = false;
  confirmVisible = false;
  canSubmit = false;

  private readonly _submit = new BusyGuard();
  private readonly _disposers: (() => void)[] = [];

  constructor() {
    super();
    makeObservable(this, {
      newPasswordVisible: observable,
      confirmVisible: observable,
      canSubmit: observable,
      toggleNewPasswordVisibility: action,
      toggleConfirmPasswordVisibility: action,
    });
  }

  override onInit(): void {
    ({ phone: this.phone, code: this.code } = routeTexts(this.arguments, ['phone', 'code']));
    const check = () => this._checkFormValid();
    this._disposers.push(
      this.newPasswordController.addListener(check),
      this.confirmController.addListener(check),
    );
  }

  override onClose(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
    this.newPasswordController.dispose();
    this.confirmController.dispose();
  }

  // Checked on the trimmed texts, which are what is sent.
  private _checkFormValid(): void {
    const password = this.newPasswordController.text.trim();
    const confirmation = this.confirmController.text.trim();
    const next =
      password !== '' &&
      confirmation !== '' &&
      password === confirmation &&
      password.length >= MIN_NEW_PASSWORD_LENGTH;
    runInAction(() => (this.canSubmit = next));
  }

  toggleNewPasswordVisibility(): void {
    this.newPasswordVisible = !this.newPasswordVisible;
  }

  toggleConfirmPasswordVisibility(): void {
    this.confirmVisible = !this.confirmVisible;
  }

  /** Resets the password; the button stays enabled, a second press while it runs is ignored. */
  submit(): Promise<void> {
    if (!this.canSubmit) return Promise.resolve();
    return this._submit.run(async () => {
      const password = this.newPasswordController.text.trim();
      hideKeyboard();
      let result: RequestResult;
      try {
        result = await UserRequest.share.forgetPassword(this.code, this.phone, password);
      } catch (error) {
        ZqToast.showToast(toastText(error));
        return;
      }
      if (!result.success) {
        ZqToast.showToast(result.message || tr('操作失败'));
        return;
      }
      ZqToast.showToast(tr('操作成功'));
      void Nav.offAllNamed('/login');
    });
  }

  back(): void {
    Nav.back();
  }

  hideKeyboard(): void {
    hideKeyboard();
  }
}
