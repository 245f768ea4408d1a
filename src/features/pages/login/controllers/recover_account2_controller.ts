import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import type { UserModel } from '@/core/models';
import { UserRequest } from '@/core/network/user_request';
import { failureText } from '@/core/network/request_result';
import { UserService } from '@/core/services/user_service';
import { ZqToast } from '@/core/widgets/zq_toast';
import { BusyGuard } from '../widgets/busy_guard';
import { isCompletePhone } from '../widgets/input_rules';
import type { VerificationConfirm } from './login_controller';
import { PhoneFormController } from './phone_form_controller';

/** "/recoverAccount2": a new number, a code through the verification page, and a sign-in with it. */
export class RecoverAccount2Controller extends PhoneFormController {
  private readonly _signIn = new BusyGuard();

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
        ZqToast.showToast(failureText(error) || tr('登录失败'), { alignment: 'center', milliseconds: 2000 });
        return;
      }
      UserService.to.setUser(user);
      ZqToast.showToast(tr('登录成功'));
      void Nav.offAllNamed('/dashboard');
    });
  }

  backToLogin(): void {
    void Nav.offAllNamed('/login');
  }
}
