/*
 * Hands the registry a factory for MyGroupsController, with no registration options passed along.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { MyGroupsController } from '../controllers/my_groups_controller';

export class MyGroupsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyGroupsController, () => new MyGroupsController());
  }
}
