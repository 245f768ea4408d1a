import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { InFlight } from '@/core/framework/in_flight';
import { AppNav, type VerificationConfirm } from '@/features/routes/app_routes';
import { UserRequest } from '@/core/network/user_request';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { isCompletePhone } from '@/core/widgets/input_rules';
import { hideKeyboard } from '@/core/widgets/keyboard';
import { sendOrToast } from './send_or_toast';

/**
 * The pages that take one phone number (registration, reset, recovery): the field, the rule that
 * the page may go on with 11 digits, and the guards that keep a second press from opening a page twice.
 */
export abstract class PhoneFormController extends Controller {
  readonly phoneController = new TextEditingController();
  canSubmit = false;

  /** Busy while a page opened from here is open. */
  protected readonly _pageOpen = new InFlight();
  protected readonly _disposers: (() => void)[] = [];
  // From the send until the verification page has closed again.
  private readonly _send = new InFlight();

  constructor() {
    super();
    makeObservable(this, { canSubmit: observable });
  }

  override onInit(): void {
    this._disposers.push(this.phoneController.addListener(() => this._recomputeFormState()));
  }

  override onClose(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
    this.phoneController.dispose();
  }

  /** Whether the form may be submitted; pages with more fields add their own rules. */
  protected _isFormValid(): boolean {
    return isCompletePhone(this.phoneController.text);
  }

  protected _recomputeFormState(): void {
    const next = this._isFormValid();
    runInAction(() => (this.canSubmit = next));
  }

  /** Opens the verification page for `phone`; settles when it closes. */
  protected _openVerification(phone: string, onConfirm: VerificationConfirm): Promise<unknown> {
    return AppNav.toNamed('/verificationCode', { parameters: { phone }, arguments: { onConfirm } });
  }

  /**
   * Has a code sent to the typed phone, then opens the verification page, whose confirmation opens
   * `nextRoute` with {phone, code}. A refused or failed send is toasted and the page stays.
   */
  protected _sendCodeThenVerify(nextRoute: '/registerPassword' | '/forgetPasswordReset'): Promise<void> {
    const phone = this.phoneController.text;
    if (!isCompletePhone(phone)) return Promise.resolve();
    return this._send.run(async () => {
      hideKeyboard();
      if (!(await sendOrToast(() => UserRequest.share.sendCaptchaCode(phone)))) return;
      const onConfirm: VerificationConfirm = (code, confirmedPhone) =>
        void this._pageOpen.run(() => AppNav.toNamed(nextRoute, { arguments: { phone: confirmedPhone, code } }));
      await this._openVerification(phone, onConfirm);
    });
  }

  hideKeyboard(): void {
    hideKeyboard();
  }
}
