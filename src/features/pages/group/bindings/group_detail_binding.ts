/*
 * Hands the registry a factory for GroupDetailController, with no registration options passed
 * along.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { GroupDetailController } from '../controllers/group_detail_controller';

export class GroupDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(GroupDetailController, () => new GroupDetailController());
  }
}
