/*
 * Registers a factory under the YouthNewPasswordController class, which takes no arguments when it
 * is constructed.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { YouthNewPasswordController } from '../controllers/youth_new_password_controller';

export class YouthNewPasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(YouthNewPasswordController, () => new YouthNewPasswordController());
  }
}
