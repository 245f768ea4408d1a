/*
 * Supplies the registry with the factory that makes the fitness editor's controller.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { EditFitnessController } from '../controllers/edit_fitness_controller';

export class EditFitnessBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EditFitnessController, () => new EditFitnessController());
  }
}
