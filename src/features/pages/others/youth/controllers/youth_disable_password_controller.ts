import { ZqLoading } from '@/core/widgets/zq_loading';
import { UserRequest } from '@/core/network/user_request';
import { UserService } from '@/core/services/user_service';
import { YouthModeService } from '@/core/services/youth_mode_service';
import { YouthPinWithAppealController, stepFailureText } from './youth_pin_controller';

/** Checks the PIN and switches youth mode off, on the server and on the device. */
export class YouthDisablePasswordController extends YouthPinWithAppealController {
  protected async _runStep(pin: string): Promise<void> {
    this._setBusy(true);
    ZqLoading.show();
    try {
      this._toast(await UserRequest.share.exitTeenMode(pin));
      UserService.to.setUser(await UserRequest.share.getMyProfile());
      await YouthModeService.to.disable();
      this._closeWith(true);
    } catch (error) {
      this._toast(stepFailureText(error, '密码错误'));
      this.clear();
    } finally {
      ZqLoading.hide();
      this._setBusy(false);
    }
  }
}
