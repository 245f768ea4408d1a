/*
 * Passes the registry a factory for the date goal editor's controller, not an instance.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { EditDateGoalController } from '../controllers/edit_date_goal_controller';

export class EditDateGoalBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EditDateGoalController, () => new EditDateGoalController());
  }
}
