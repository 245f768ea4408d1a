import { InFlight } from '@/core/framework/in_flight';
import { AppNav, type VerificationConfirm } from '@/features/routes/app_routes';
import { tr } from '@/core/framework/translation';
import type { UserModel } from '@/core/models';
import { UserRequest } from '@/core/network/user_request';
import { UserService } from '@/core/services/user_service';
import { ZqToast } from '@/core/widgets/zq_toast';
import { isCompletePhone } from '@/core/widgets/input_rules';
import { PhoneFormController } from './phone_form_controller';

/** "/recoverAccount2": a new number, a code through the verification page, and a sign-in with it. */
export class RecoverAccount2Controller extends PhoneFormController {
  private readonly _signIn = new InFlight();

  override onInit(): void {
    super.onInit();
    this._recomputeFormState();
  }

  /** Opens the verification page, which sends the code itself. */
  next(): void {
    const phone = this.phoneController.text;
    if (!isCompletePhone(phone)) return;
    const onConfirm: VerificationConfirm = (code, confirmedPhone) =>
      void this.signInWithCode(code, confirmedPhone);
    void this._pageOpen.run(() => this._openVerification(phone, onConfirm));
  }

  /** The code sign-in of this road: no profile test or position step; the home page opens alone. */
  signInWithCode(code: string, phone: string): Promise<void> {
    return this._signIn.run(async () => {
      let user: UserModel;
      try {
        user = await UserRequest.share.loginWithCode(code, phone);
      } catch (error) {
        ZqToast.showFailure(error, { alignment: 'center', milliseconds: 2000, fallback: '登录失败' });
        return;
      }
      UserService.to.setUser(user);
      ZqToast.showToast(tr('登录成功'));
      void AppNav.offAllNamed('/dashboard');
    });
  }

  backToLogin(): void {
    void AppNav.offAllNamed('/login');
  }
}
