/*
 * Registers a factory for `RegisterPasswordController`, leaving its construction to the registry
 * instead of doing it in `dependencies`.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { RegisterPasswordController } from '../controllers/register_password_controller';

export class RegisterPasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(RegisterPasswordController, () => new RegisterPasswordController());
  }
}
