import { Nav } from '@/core/framework/navigator';
import { YouthPinController } from './youth_pin_controller';

/** First entry of a new PIN when switching youth mode on. */
export class YouthSetPasswordController extends YouthPinController {
  protected async _runStep(pin: string): Promise<void> {
    this._setBusy(true);
    const confirmed = await Nav.toNamed<boolean>('/youthConfirmPassword', { arguments: { firstPin: pin } });
    this._setBusy(false);
    if (confirmed === true) this._closeWith(true);
    else this.clear();
  }
}
