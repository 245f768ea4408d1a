import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import { UserRequest } from '@/core/network/user_request';
import { toastText } from '@/core/network/request_result';
import { ZqToast } from '@/core/widgets/zq_toast';
import { hideKeyboard } from '@/features/pages/login/widgets/keyboard';
import { TextEditingController } from '@/core/utils/text_editing_controller';

/** What the opener does with the typed code: (code, phone). */
export type OnConfirm = (code: string, phone: string) => void;

export const CODE_LENGTH = 4;

/**
 * "/verificationCode": sends a code to the phone, takes the four digits and hands them to the
 * opener, which checks them with its own request and decides where to go.
 */
export class VerificationCodeController extends Controller {
  readonly codeController = new TextEditingController();
  canConfirm = false;
  phone: string | undefined = undefined;
  onConfirm: OnConfirm | undefined = undefined;
  /** Set once the server has accepted a send; the "sent to" line shows from then on. */
  codeSent = false;

  private _removeListener?: () => void;

  constructor() {
    super();
    makeObservable(this, { canConfirm: observable, codeSent: observable });
  }

  override onInit(): void {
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
      (error: unknown) => ZqToast.showToast(toastText(error)),
    );
  }

  /** Hands the four digits and the phone to the opener; the page stays open. */
  confirm(): void {
    const code = this.codeController.text;
    if (code.length !== CODE_LENGTH || !this.onConfirm) return;
    this.onConfirm(code, this.phone ?? '');
  }

  /** The close control: whoever opened the page, the login page alone is shown. */
  backToLogin(): void {
    void Nav.offAllNamed('/login');
  }

  hideKeyboard(): void {
    hideKeyboard();
  }
}
