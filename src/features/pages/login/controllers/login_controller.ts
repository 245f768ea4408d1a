import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { InFlight } from '@/core/framework/in_flight';
import { AppNav, type VerificationConfirm } from '@/features/routes/app_routes';
import type { UserModel } from '@/core/models';
import { UserService } from '@/core/services/user_service';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { ZqToast } from '@/core/widgets/zq_toast';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { isCompletePhone } from '@/core/widgets/input_rules';
import { hideKeyboard } from '@/core/widgets/keyboard';
import { openPrivacyPolicy, openUserAgreement } from '@/core/widgets/agreement_pages';

export type { VerificationConfirm };

// The request code and the finish (the HTTP stack and the models) load once the page's first frame
// is drawn; a sign-in started sooner waits for them.
type SignInCode = typeof import('../sign_in_code');
let signInCode: Promise<SignInCode> | undefined;
let signInCodeLoaded: SignInCode | undefined;

function loadSignInCode(): Promise<SignInCode> {
  return (signInCode ??= import('../sign_in_code').then(
    (code) => (signInCodeLoaded = code),
    (error: unknown) => {
      // A failed fetch is tried again on the next use.
      signInCode = undefined;
      throw error;
    },
  ));
}

/** Runs `task` with the sign-in code: at once when it is loaded, else once it is. */
function withSignInCode<T>(task: (code: SignInCode) => T | Promise<T>): Promise<T> {
  if (signInCodeLoaded) {
    try {
      return Promise.resolve(task(signInCodeLoaded));
    } catch (error) {
      return Promise.reject(error);
    }
  }
  return loadSignInCode().then(task);
}

/** The login page: SMS code (the default) or password, with the agreement tick. */
export class LoginController extends Controller {
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  passwordVisible = false;
  agreed = false;
  passwordMode = false;
  canSubmit = false;

  // A sign-in runs from its request until the finish has left the page.
  private readonly _signIn = new InFlight();
  private readonly _pageOpen = new InFlight();
  private readonly _disposers: (() => void)[] = [];

  constructor() {
    super();
    makeObservable(this, {
      passwordVisible: observable,
      agreed: observable,
      passwordMode: observable,
      canSubmit: observable,
      toggleLoginType: action,
      togglePasswordVisibility: action,
      toggleAgreed: action,
    });
  }

  override onInit(): void {
    const recompute = () => this._recomputeFormState();
    this._disposers.push(
      this.phoneController.addListener(recompute),
      this.passwordController.addListener(recompute),
      reaction(() => [this.agreed, this.passwordMode], recompute),
    );
    this._recomputeFormState();
  }

  override onReady(): void {
    // The page is drawn: its sign-in code loads now, long before a user can have filled the form.
    void loadSignInCode().catch(() => undefined);
  }

  override onClose(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
    this.phoneController.dispose();
    this.passwordController.dispose();
  }

  /** Whether a sign-in (request or finish) is going on. */
  get isSigningIn(): boolean {
    return this._signIn.busy;
  }

  private _recomputeFormState(): void {
    const password = this.passwordController.text;
    const next =
      isCompletePhone(this.phoneController.text) && this.agreed && (!this.passwordMode || password !== '');
    runInAction(() => (this.canSubmit = next));
  }

  toggleLoginType(): void {
    this.passwordMode = !this.passwordMode;
  }

  togglePasswordVisibility(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  /** The submit control: the password sign-in, or the verification page in code mode. */
  login(): void {
    const phone = this.phoneController.text;
    if (this.passwordMode) {
      const password = this.passwordController.text;
      if (this.checkForm(phone, password)) return;
      void this.loginWithPassword(phone, password);
    } else {
      this.toLoginWithVerificationCode(phone);
    }
  }

  /** True when the form has a problem. */
  checkForm(phone: string, password: string): boolean {
    return !isCompletePhone(phone) || !this.agreed || (this.passwordMode && password === '');
  }

  loginWithPassword(phone: string, password: string): Promise<void> {
    return this._signInWith(() =>
      withSignInCode((code) => code.UserRequest.share.loginWithPassword(phone, password.trim())),
    );
  }

  doLoginWithVerificationCode(code: string, phone: string): Promise<void> {
    return this._signInWith(() => withSignInCode((kit) => kit.UserRequest.share.loginWithCode(code, phone)));
  }

  /** Opens the verification page, which sends the code; it hands the typed code back here. */
  toLoginWithVerificationCode(phone: string): void {
    const onConfirm: VerificationConfirm = (code, confirmedPhone) =>
      void this.doLoginWithVerificationCode(code, confirmedPhone);
    void this._pageOpen.run(() =>
      AppNav.toNamed('/verificationCode', { parameters: { phone }, arguments: { onConfirm } }),
    );
  }

  onRegisterAccount(): void {
    void this._pageOpen.run(() => AppNav.toNamed('/registerPhone'));
  }

  onForgetPassword(): void {
    void this._pageOpen.run(() => AppNav.toNamed('/forgetPassword'));
  }

  onUserAgreement(): void {
    void this._pageOpen.run(openUserAgreement);
  }

  onPrivacyPolicyTap(): void {
    void this._pageOpen.run(openPrivacyPolicy);
  }

  /** The "+86" prefix is fixed. */
  onTapCountryCode(): void {}

  hideKeyboard(): void {
    hideKeyboard();
  }

  /** The finish after a sign-in (see `SignInFinish.loginSuccess`). */
  loginSuccess(user: UserModel): Promise<void> {
    return withSignInCode((code) => code.SignInFinish.loginSuccess(user));
  }

  /** The last step of the finish: the signed-in user and the home page alone. */
  loginSystem(user: UserModel): Promise<void> {
    return withSignInCode((code) => code.SignInFinish.loginSystem(user));
  }

  /** Loads the request code and the finish now (the page loads them once it is up). */
  static loadSignInCode(): Promise<unknown> {
    return loadSignInCode();
  }

  /** Signs out; the user service clears the stack to "/login". */
  static logout(): Promise<void> {
    return UserService.to.logout();
  }

  private _signInWith(request: () => Promise<UserModel>): Promise<void> {
    return this._signIn.run(async () => {
      runInAction(() => (this.canSubmit = false));
      let user: UserModel;
      try {
        user = await ZqLoading.run(request);
      } catch (error) {
        ZqToast.showFailure(error, { alignment: 'center' });
        this._recomputeFormState();
        return;
      }
      UserService.to.saveUser(user);
      this._recomputeFormState();
      // The button comes back at once; a second press is still ignored until the finish is done.
      await withSignInCode((code) => code.SignInFinish.loginSuccess(user));
    });
  }
}
