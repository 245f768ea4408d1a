import { tr } from '@/core/framework/translation';
import { ZqToast } from '@/core/widgets/zq_toast';
import { YouthPinController } from './youth_pin_controller';

/** Second entry of a new PIN; sets it on the server. */
export class YouthConfirmPasswordController extends YouthPinController {
  /** The PIN entered on the set page; empty when the arguments carry none (every entry then mismatches). */
  firstPin = '';

  override onInit(): void {
    const args = this.arguments;
    if (args !== null && typeof args === 'object' && !Array.isArray(args)) {
      const first = (args as Record<string, unknown>).firstPin;
      if (typeof first === 'string') this.firstPin = first;
    }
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
