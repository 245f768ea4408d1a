/*
 * Hands over a factory for the occupation editor's controller, leaving its creation to the
 * registry.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { EditOccupationController } from '../controllers/edit_occupation_controller';

export class EditOccupationBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EditOccupationController, () => new EditOccupationController());
  }
}
