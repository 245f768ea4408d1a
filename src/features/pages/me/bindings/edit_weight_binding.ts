/*
 * Provides the registry with a factory for the weight editor's controller, keyed by class.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { EditWeightController } from '../controllers/edit_weight_controller';

export class EditWeightBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EditWeightController, () => new EditWeightController());
  }
}
