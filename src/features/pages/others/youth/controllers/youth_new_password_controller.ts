import { YouthPinController } from './youth_pin_controller';

/** The new PIN of a change (entered once). */
export class YouthNewPasswordController extends YouthPinController {
  protected async _runStep(pin: string): Promise<void> {
    await this._sendNewPin(pin);
  }
}
