import { tr } from '@/core/framework/translation';
import { routeTexts } from '@/core/utils/route_texts';
import { ZqToast } from '@/core/widgets/zq_toast';
import { YouthPinController } from './youth_pin_controller';

/** Second entry of a new PIN; sets it on the server. */
export class YouthConfirmPasswordController extends YouthPinController {
  /** The PIN entered on the set page; empty when the arguments carry none (every entry then mismatches). */
  firstPin = '';

  override onInit(): void {
    ({ firstPin: this.firstPin } = routeTexts(this.arguments, ['firstPin']));
  }

  protected async _runStep(pin: string): Promise<void> {
    if (pin !== this.firstPin) {
      ZqToast.showToast(tr('两次密码输入不一致'));
      this.clear();
      return;
    }
    await this._sendNewPin(pin);
  }
}
