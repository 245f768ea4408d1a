/*
 * Registers a factory under the YouthSetPasswordController class; the binding itself keeps no
 * reference to the controller.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { YouthSetPasswordController } from '../controllers/youth_set_password_controller';

export class YouthSetPasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(YouthSetPasswordController, () => new YouthSetPasswordController());
  }
}
