/*
 * Registers a factory under the YouthDisablePasswordController class; the binding passes the
 * function and constructs nothing itself.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { YouthDisablePasswordController } from '../controllers/youth_disable_password_controller';

export class YouthDisablePasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(YouthDisablePasswordController, () => new YouthDisablePasswordController());
  }
}
