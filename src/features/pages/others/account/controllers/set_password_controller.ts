import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { InFlight } from '@/core/framework/in_flight';
import { tr } from '@/core/framework/translation';
import { UserRequest } from '@/core/network/user_request';
import { UserService } from '@/core/services/user_service';
import { UserUtils } from '@/core/utils/user_utils';
import { ZqToast } from '@/core/widgets/zq_toast';
import { TextEditingController } from '@/core/utils/text_editing_controller';

export interface SetPasswordForm {
  hasPassword: boolean;
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/**
 * Whether the form may be sent: the current password is given (only when the account has one), the
 * new one passes the rule, and the new one exactly as typed equals the trimmed confirmation.
 * The current password is checked by the server only: accounts made by registration or reset may
 * hold passwords shorter than the rule, and they must still be able to change them.
 */
export function isSetPasswordFormValid(form: SetPasswordForm): boolean {
  if (form.hasPassword && form.oldPassword.trim() === '') return false;
  if (!UserUtils.isPasswordValid(form.newPassword.trim())) return false;
  return form.newPassword === form.confirmPassword.trim();
}

/** Sets a first login password, or changes the current one. */
export class SetPasswordController extends Controller {
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  hasPassword = false;
  oldPasswordVisible = false;
  newPasswordVisible = false;
  confirmPasswordVisible = false;
  canSubmit = false;
  private readonly _submit = new InFlight();

  constructor() {
    super();
    makeObservable(this, {
      hasPassword: observable,
      oldPasswordVisible: observable,
      newPasswordVisible: observable,
      confirmPasswordVisible: observable,
      canSubmit: observable,
      toggleOldPasswordVisibility: action,
      toggleNewPasswordVisibility: action,
      toggleConfirmPasswordVisibility: action,
    });
  }

  /** True while a change is on its way to the server. */
  get isSubmitting(): boolean {
    return this._submit.busy;
  }

  override onInit(): void {
    // Read once: a change of the user while the page is open leaves its fields as they are.
    const user = Get.find(UserService).currentUser.value;
    runInAction(() => (this.hasPassword = user?.isPws === 1));
    const check = () => this._checkFormValid();
    this.oldPasswordController.addListener(check);
    this.newPasswordController.addListener(check);
    this.confirmPasswordController.addListener(check);
    this._checkFormValid();
  }

  override onClose(): void {
    this.oldPasswordController.dispose();
    this.newPasswordController.dispose();
    this.confirmPasswordController.dispose();
  }

  _checkFormValid(): void {
    const canSubmit = isSetPasswordFormValid({
      hasPassword: this.hasPassword,
      oldPassword: this.oldPasswordController.text,
      newPassword: this.newPasswordController.text,
      confirmPassword: this.confirmPasswordController.text,
    });
    runInAction(() => (this.canSubmit = canSubmit));
  }

  toggleOldPasswordVisibility(): void {
    this.oldPasswordVisible = !this.oldPasswordVisible;
  }

  toggleNewPasswordVisibility(): void {
    this.newPasswordVisible = !this.newPasswordVisible;
  }

  toggleConfirmPasswordVisibility(): void {
    this.confirmPasswordVisible = !this.confirmPasswordVisible;
  }

  /** Sends the form; a second tap while the change is on its way is ignored. */
  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    await this._submit.run(async () => {
      const oldPassword = this.oldPasswordController.text.trim();
      const newPassword = this.newPasswordController.text.trim();
      const confirmPassword = this.confirmPasswordController.text.trim();
      try {
        const result = await UserRequest.share.setPassword(
          this.hasPassword ? oldPassword : null,
          newPassword,
          confirmPassword,
        );
        ZqToast.showToast(result.message || tr('操作成功'));
        await Get.find(UserService).refreshUserWithAsync();
        // Only this page closes; whatever the user opened above it meanwhile stays.
        this.closePage();
      } catch (error) {
        ZqToast.showFailure(error, { alignment: 'center', milliseconds: 2000 });
      }
    });
  }
}
