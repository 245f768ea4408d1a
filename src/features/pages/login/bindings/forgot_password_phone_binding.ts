/*
 * Hands the registry a factory for `ForgotPasswordPhoneController` rather than an instance, so
 * running the binding constructs no controller itself.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { ForgotPasswordPhoneController } from '../controllers/forgot_password_phone_controller';

export class ForgotPasswordPhoneBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ForgotPasswordPhoneController, () => new ForgotPasswordPhoneController());
  }
}
