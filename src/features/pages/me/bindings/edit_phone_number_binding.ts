/*
 * Registers the factory for the phone number editor's controller, with the class as key.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { EditPhoneNumberController } from '../controllers/edit_phone_number_controller';

export class EditPhoneNumberBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EditPhoneNumberController, () => new EditPhoneNumberController());
  }
}
