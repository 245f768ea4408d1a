/*
 * Takes the new password through the shared two-field form, sends it with the phone and code from
 * the route, and replaces the whole stack by the login page on success.
 */
import { AppNav } from '@/features/routes/app_routes';
import { tr } from '@/core/framework/translation';
import { UserRequest } from '@/core/network/user_request';
import { ZqToast } from '@/core/widgets/zq_toast';
import { PasswordPairController } from './password_pair_controller';
import { sendOrToast } from './send_or_toast';

export const MIN_NEW_PASSWORD_LENGTH = 6;

/** "/forgetPasswordReset": the new password twice; a reset ends on a new login page. */
export class ForgotPasswordResetController extends PasswordPairController {
  constructor() {
    super(MIN_NEW_PASSWORD_LENGTH);
  }

  protected override async _send(password: string): Promise<void> {
    // The toast is already shown by then, so returning leaves the page as it is.
    if (!(await sendOrToast(() => UserRequest.share.forgetPassword(this.code, this.phone, password)))) return;
    ZqToast.showToast(tr('操作成功'));
    void AppNav.offAllNamed('/login');
  }
}
