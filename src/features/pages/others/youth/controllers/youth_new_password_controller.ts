import { ZqLoading } from '@/core/widgets/zq_loading';
import { UserRequest } from '@/core/network/user_request';
import { YouthPinController, followProfile, stepFailureText } from './youth_pin_controller';

/** The new PIN of a change (entered once). */
export class YouthNewPasswordController extends YouthPinController {
  protected async _runStep(pin: string): Promise<void> {
    this._setBusy(true);
    ZqLoading.show();
    try {
      this._toast(await UserRequest.share.sendPasswordForTeenModel(pin));
      await followProfile();
      this._closeWith(true);
    } catch (error) {
      this._toast(stepFailureText(error, '操作失败'));
      this.clear();
    } finally {
      ZqLoading.hide();
      this._setBusy(false);
    }
  }
}
