/*
 * Registers a factory under the VerificationCodeController class, the same key the page's view
 * passes to useController.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { VerificationCodeController } from '../controllers/verification_code_controller';

export class VerificationCodeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(VerificationCodeController, () => new VerificationCodeController());
  }
}
