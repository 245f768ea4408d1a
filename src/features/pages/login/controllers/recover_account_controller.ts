import { AppNav } from '@/features/routes/app_routes';
import { isCompletePhone } from '@/core/widgets/input_rules';
import { PhoneFormController } from './phone_form_controller';

/** "/recoverAccount": the old number, tested only for its length and not sent anywhere. */
export class RecoverAccountController extends PhoneFormController {
  override onInit(): void {
    super.onInit();
    this._recomputeFormState();
  }

  next(): void {
    if (!isCompletePhone(this.phoneController.text)) return;
    void this._pageOpen.run(() => AppNav.toNamed('/recoverAccount2'));
  }

  back(): void {
    AppNav.back();
  }
}
