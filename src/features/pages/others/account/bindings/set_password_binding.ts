/*
 * Registers a factory for the password form's controller; the tests find it in the route's scope.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { SetPasswordController } from '../controllers/set_password_controller';

export class SetPasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SetPasswordController, () => new SetPasswordController());
  }
}
