/*
 * Registers a factory for the body type editor's controller under that controller's class.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { EditBodyTypeController } from '../controllers/edit_body_type_controller';

export class EditBodyTypeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EditBodyTypeController, () => new EditBodyTypeController());
  }
}
