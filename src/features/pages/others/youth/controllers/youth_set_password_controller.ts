import { AppNav } from '@/features/routes/app_routes';
import { YouthPinController } from './youth_pin_controller';

/** First entry of a new PIN when switching youth mode on. */
export class YouthSetPasswordController extends YouthPinController {
  protected async _runStep(pin: string): Promise<void> {
    const confirmed = await AppNav.toNamed('/youthConfirmPassword', { arguments: { firstPin: pin } });
    if (confirmed === true) this.closePage(true);
    else this.clear();
  }
}
