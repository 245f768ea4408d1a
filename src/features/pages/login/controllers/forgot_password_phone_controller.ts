import { Nav } from '@/core/framework/navigator';
import { PhoneFormController } from './phone_form_controller';

/** "/forgetPassword": the phone; a code is sent before the verification page opens. */
export class ForgotPasswordPhoneController extends PhoneFormController {
  next(): Promise<void> {
    return this._sendCodeThenVerify('/forgetPasswordReset');
  }

  back(): void {
    Nav.back();
  }
}
