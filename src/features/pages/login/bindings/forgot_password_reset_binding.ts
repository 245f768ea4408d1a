/*
 * Registers how to build `ForgotPasswordResetController`; the factory takes no arguments, so
 * nothing is passed to the controller here.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { ForgotPasswordResetController } from '../controllers/forgot_password_reset_controller';

export class ForgotPasswordResetBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ForgotPasswordResetController, () => new ForgotPasswordResetController());
  }
}
