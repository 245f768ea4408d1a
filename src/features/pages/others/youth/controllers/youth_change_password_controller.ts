import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { UserRequest } from '@/core/network/user_request';
import { YouthPinWithAppealController, stepFailureText } from './youth_pin_controller';

/** Checks the current PIN before a change. */
export class YouthChangePasswordController extends YouthPinWithAppealController {
  protected async _runStep(pin: string): Promise<void> {
    this._setBusy(true);
    ZqLoading.show();
    try {
      const verified = await UserRequest.share.verifyTeenPassword(pin);
      if (verified === true) {
        ZqLoading.hide();
        const changed = await Nav.toNamed<boolean>('/youthNewPassword');
        if (changed === true) this._closeWith(true);
        else this.clear();
      } else {
        this._toast(tr('原密码错误'));
        this.clear();
      }
    } catch (error) {
      this._toast(stepFailureText(error, '原密码错误'));
      this.clear();
    } finally {
      ZqLoading.hide();
      this._setBusy(false);
    }
  }
}
