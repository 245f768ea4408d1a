import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Nav } from '@/core/framework/navigator';
import type { UserModel } from '@/core/models';
import { UserRequest } from '@/core/network/user_request';
import { toastText } from '@/core/network/request_result';
import { UserService } from '@/core/services/user_service';
import { ZqToast } from '@/core/widgets/zq_toast';
import { SignInFinish } from '../sign_in_finish';
import { TextEditingController } from '../widgets/text_editing_controller';
import { BusyGuard } from '../widgets/busy_guard';
import { hideKeyboard } from '../widgets/keyboard';
import { routeTexts } from './route_texts';

/** "/registerPassword": the password twice; the account is created and the user signed in. */
export class RegisterPasswordController extends Controller {
  phone = '';
  code = '';
  readonly passwordController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  passwordVisible = false;
  confirmVisible = false;
  canSubmit = false;

  // From the request until the finish has left the page.
  private readonly _submit = new BusyGuard();
  private readonly _disposers: (() => void)[] = [];

  constructor() {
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

  private _checkFormValid(): void {
    const password = this.passwordController.text.trim();
    const confirmation = this.confirmController.text.trim();
    const next = password !== '' && confirmation !== '' && password === confirmation;
    runInAction(() => (this.canSubmit = next));
  }

  toggleNewPasswordVisibility(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  toggleConfirmPasswordVisibility(): void {
    this.confirmVisible = !this.confirmVisible;
  }

  /** Creates the account; the button stays enabled, a second press while it runs is ignored. */
  submit(): Promise<void> {
    if (!this.canSubmit) return Promise.resolve();
    return this._submit.run(async () => {
      const password = this.passwordController.text.trim();
      hideKeyboard();
      let user: UserModel;
      try {
        user = await UserRequest.share.registerAccount(this.code, this.phone, password);
      } catch (error) {
        ZqToast.showToast(toastText(error));
        return;
      }
      UserService.to.saveUser(user);
      await SignInFinish.loginSuccess(user, { storeBeforeProfileCompletion: true });
    });
  }

  back(): void {
    Nav.back();
  }

  hideKeyboard(): void {
    hideKeyboard();
  }
}
