/*
 * Registers a factory for the controller that checks the current PIN, with its class as the key.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { YouthChangePasswordController } from '../controllers/youth_change_password_controller';

export class YouthChangePasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(YouthChangePasswordController, () => new YouthChangePasswordController());
  }
}
