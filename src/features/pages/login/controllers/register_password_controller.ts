import type { UserModel } from '@/core/models';
import { UserRequest } from '@/core/network/user_request';
import { UserService } from '@/core/services/user_service';
import { ZqToast } from '@/core/widgets/zq_toast';
import { SignInFinish } from '../sign_in_finish';
import { PasswordPairController } from './password_pair_controller';

/** "/registerPassword": the password twice; the account is created and the user signed in. */
export class RegisterPasswordController extends PasswordPairController {
  constructor() {
    // No length rule on this page.
    super();
  }

  // The submit stays busy from the request until the finish has left the page.
  protected override async _send(password: string): Promise<void> {
    let user: UserModel;
    try {
      user = await UserRequest.share.registerAccount(this.code, this.phone, password);
    } catch (error) {
      ZqToast.showFailure(error);
      return;
    }
    UserService.to.saveUser(user);
    await SignInFinish.loginSuccess(user, { storeBeforeProfileCompletion: true });
  }
}
