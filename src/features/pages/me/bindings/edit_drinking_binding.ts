/*
 * Registers a factory for the drinking editor's controller, using the class as its key.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { EditDrinkingController } from '../controllers/edit_drinking_controller';

export class EditDrinkingBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EditDrinkingController, () => new EditDrinkingController());
  }
}
