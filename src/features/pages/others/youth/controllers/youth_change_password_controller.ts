/*
 * Has the server verify the entered PIN, then opens the new-PIN page and waits for its result.
 * Only true closes this page, passing true on; otherwise the entry is cleared.
 */
import { AppNav } from '@/features/routes/app_routes';
import { tr } from '@/core/framework/translation';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { ZqToast } from '@/core/widgets/zq_toast';
import { UserRequest } from '@/core/network/user_request';
import { YouthPinWithAppealController } from './youth_pin_controller';

/** Checks the current PIN before a change. */
export class YouthChangePasswordController extends YouthPinWithAppealController {
  protected async _runStep(pin: string): Promise<void> {
    let verified: boolean;
    try {
      verified = await ZqLoading.run(() => UserRequest.share.verifyTeenPassword(pin));
    } catch (error) {
      ZqToast.showFailure(error, { fallback: '原密码错误' });
      this.clear();
      return;
    }
    // An answer other than true means a wrong PIN; a thrown error has already returned above.
    if (verified !== true) {
      ZqToast.showToast(tr('原密码错误'));
      this.clear();
      return;
    }
    const changed = await AppNav.toNamed('/youthNewPassword');
    if (changed === true) this.closePage(true);
    else this.clear();
  }
}
