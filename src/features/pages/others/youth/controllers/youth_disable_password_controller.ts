/*
 * Takes the four digits from the base class, has the server end youth mode, reloads the profile,
 * then turns the device off and closes the page with true.
 */
import { ZqLoading } from '@/core/widgets/zq_loading';
import { ZqToast } from '@/core/widgets/zq_toast';
import { UserRequest } from '@/core/network/user_request';
import { UserService } from '@/core/services/user_service';
import { YouthModeService } from '@/core/services/youth_mode_service';
import { YouthPinWithAppealController } from './youth_pin_controller';

/** Checks the PIN and switches youth mode off, on the server and on the device. */
export class YouthDisablePasswordController extends YouthPinWithAppealController {
  protected async _runStep(pin: string): Promise<void> {
    try {
      await ZqLoading.run(async () => {
        ZqToast.showToast(await UserRequest.share.exitTeenMode(pin));
        UserService.to.setUser(await UserRequest.share.getMyProfile());
        // Called directly, not through followProfile(), so a reloaded profile with isteen still 1
        // cannot keep the device on.
        await YouthModeService.to.disable();
        this.closePage(true);
      });
    } catch (error) {
      ZqToast.showFailure(error, { fallback: '密码错误' });
      this.clear();
    }
  }
}
