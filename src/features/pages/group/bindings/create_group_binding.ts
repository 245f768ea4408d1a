/*
 * Hands the registry a factory for CreateGroupController; unlike GroupBinding, it passes no
 * registration options.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { CreateGroupController } from '../controllers/create_group_controller';

export class CreateGroupBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CreateGroupController, () => new CreateGroupController());
  }
}
