/*
 * Registers a factory for the controller that compares the second PIN entry with the first, keyed
 * by class.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { YouthConfirmPasswordController } from '../controllers/youth_confirm_password_controller';

export class YouthConfirmPasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(YouthConfirmPasswordController, () => new YouthConfirmPasswordController());
  }
}
