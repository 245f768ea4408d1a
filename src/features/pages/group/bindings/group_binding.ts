import type { Binding, BindingOptions } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { GroupController } from '../controllers/group_controller';

/**
 * "/group", and the community page's "小组" tab (the home shell registers it re-creatable). A
 * controller registered already keeps serving.
 */
export class GroupBinding implements Binding {
  dependencies(options: BindingOptions = {}): void {
    Get.lazyPut(GroupController, () => new GroupController(), { fenix: options.fenix, ifAbsent: true });
  }
}
