/*
 * Gives the registry the factory for the hobbies editor's controller, keyed by its class.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { EditHobbiesController } from '../controllers/edit_hobbies_controller';

export class EditHobbiesBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EditHobbiesController, () => new EditHobbiesController());
  }
}
