import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { AppNav, type VerificationConfirm } from '@/features/routes/app_routes';
import { tr } from '@/core/framework/translation';
import { UserRequest } from '@/core/network/user_request';
import { ZqToast } from '@/core/widgets/zq_toast';
import { hideKeyboard } from '@/core/widgets/keyboard';
import { TextEditingController } from '@/core/utils/text_editing_controller';

/** What the opener does with the typed code: (code, phone). */
export type OnConfirm = VerificationConfirm;

export const CODE_LENGTH = 4;

/** The opener's callback: the `onConfirm` member of the arguments when it is a function. */
export function onConfirmOf(args: unknown): OnConfirm | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const onConfirm = (args as { onConfirm?: unknown }).onConfirm;
  return typeof onConfirm === 'function' ? (onConfirm as OnConfirm) : undefined;
}

/**
 * "/verificationCode": sends a code to the phone of the route parameter `phone`, takes the four
 * digits and hands them to the opener's `onConfirm` (of the route arguments), which checks them with
 * its own request and decides where to go.
 */
export class VerificationCodeController extends Controller {
  readonly codeController = new TextEditingController();
  canConfirm = false;
  phone = '';
  onConfirm: OnConfirm | undefined = undefined;
  /** Set once the server has accepted a send; the "sent to" line shows from then on. */
  codeSent = false;

  private _removeListener?: () => void;

  constructor() {
    super();
    makeObservable(this, { canConfirm: observable, codeSent: observable });
  }

  override onInit(): void {
    this.phone = this.parameters.phone ?? '';
    this.onConfirm = onConfirmOf(this.arguments);
    this._removeListener = this.codeController.addListener(() => this._recomputeFormState());
    this._recomputeFormState();
  }

  override onClose(): void {
    this._removeListener?.();
    this.codeController.dispose();
  }

  private _recomputeFormState(): void {
    const next = this.codeController.text.length === CODE_LENGTH;
    runInAction(() => (this.canConfirm = next));
  }

  /** Starts the send without waiting; a refusal or a failure is toasted at the default place. */
  sendCaptchaCode(phone: string): void {
    void UserRequest.share.sendCaptchaCode(phone).then(
      (result) => {
        if (result.success) runInAction(() => (this.codeSent = true));
        else ZqToast.showToast(result.message || tr('操作失败'));
      },
      (error: unknown) => ZqToast.showFailure(error),
    );
  }

  /** Hands the four digits and the phone to the opener; the page stays open. */
  confirm(): void {
    const code = this.codeController.text;
    if (code.length !== CODE_LENGTH || !this.onConfirm) return;
    this.onConfirm(code, this.phone);
  }

  /** The close control: whoever opened the page, the login page alone is shown. */
  backToLogin(): void {
    void AppNav.offAllNamed('/login');
  }

  hideKeyboard(): void {
    hideKeyboard();
  }
}
