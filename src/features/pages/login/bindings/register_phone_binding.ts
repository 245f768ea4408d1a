/*
 * Registers a factory for the registration phone page's controller under its class, rather than a
 * ready instance.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { RegisterPhoneController } from '../controllers/register_phone_controller';

export class RegisterPhoneBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(RegisterPhoneController, () => new RegisterPhoneController());
  }
}
