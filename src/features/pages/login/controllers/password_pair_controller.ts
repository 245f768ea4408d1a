import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { InFlight } from '@/core/framework/in_flight';
import { Nav } from '@/core/framework/navigator';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { hideKeyboard } from '@/core/widgets/keyboard';
import { routeTexts } from '@/core/utils/route_texts';

/**
 * The pages that take a new password twice after the verification page (registration, reset):
 * `phone` and `code` from the route arguments, the two fields with their eyes, the rule that both
 * trimmed texts are filled in and equal, and a submit that a second press does not repeat.
 */
export abstract class PasswordPairController extends Controller {
  phone = '';
  code = '';
  readonly passwordController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  passwordVisible = false;
  confirmVisible = false;
  canSubmit = false;

  private readonly _submit = new InFlight();
  private readonly _disposers: (() => void)[] = [];

  /** `_minLength`: the shortest password the page takes (0: any length). */
  protected constructor(private readonly _minLength = 0) {
    super();
    makeObservable(this, {
      passwordVisible: observable,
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
      this.passwordController.addListener(check),
      this.confirmController.addListener(check),
    );
  }

  override onClose(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
    this.passwordController.dispose();
    this.confirmController.dispose();
  }

  // Checked on the trimmed texts, which are what is sent.
  private _checkFormValid(): void {
    const password = this.passwordController.text.trim();
    const confirmation = this.confirmController.text.trim();
    const next =
      password !== '' &&
      confirmation !== '' &&
      password === confirmation &&
      password.length >= this._minLength;
    runInAction(() => (this.canSubmit = next));
  }

  toggleNewPasswordVisibility(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  toggleConfirmPasswordVisibility(): void {
    this.confirmVisible = !this.confirmVisible;
  }

  /** Sends the trimmed password; the button stays enabled, a second press while it runs is ignored. */
  submit(): Promise<void> {
    if (!this.canSubmit) return Promise.resolve();
    return this._submit.run(() => {
      const password = this.passwordController.text.trim();
      hideKeyboard();
      return this._send(password);
    });
  }

  /** The page's own request and what follows its answer. */
  protected abstract _send(password: string): Promise<void>;

  back(): void {
    Nav.back();
  }

  hideKeyboard(): void {
    hideKeyboard();
  }
}
