/*
 * Leaves creation of the role editor's controller to the registry by passing a factory.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { EditRoleController } from '../controllers/edit_role_controller';

export class EditRoleBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EditRoleController, () => new EditRoleController());
  }
}
