/*
 * Adds the agreement tick to the shared phone form. Typing and ticking both lead to the same
 * recompute, which asks the extended rule here, while the code request and the page guard come
 * from the base class.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { Nav } from '@/core/framework/navigator';
import { openPrivacyPolicy, openUserAgreement } from '@/core/widgets/agreement_pages';
import { PhoneFormController } from './phone_form_controller';

/** "/registerPhone": the phone and the agreement; a code is sent before the verification page opens. */
export class RegisterPhoneController extends PhoneFormController {
  agreed = false;

  constructor() {
    super();
    makeObservable(this, { agreed: observable, toggleAgreed: action });
  }

  override onInit(): void {
    super.onInit();
    // The base listener reacts to text only, so the tick needs its own reaction; in the shared
    // list, it ends with the base onClose.
    this._disposers.push(
      reaction(
        () => this.agreed,
        () => this._recomputeFormState(),
      ),
    );
  }

  protected override _isFormValid(): boolean {
    return super._isFormValid() && this.agreed;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  next(): Promise<void> {
    return this._sendCodeThenVerify('/registerPassword');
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
}
