/*
 * Gives the registry a factory from which the birthday editor's controller can be made.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { EditBirthdayController } from '../controllers/edit_birthday_controller';

export class EditBirthdayBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EditBirthdayController, () => new EditBirthdayController());
  }
}
