/*
 * Registers the height editor's controller as a factory instead of a ready instance.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { EditHeightController } from '../controllers/edit_height_controller';

export class EditHeightBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EditHeightController, () => new EditHeightController());
  }
}
