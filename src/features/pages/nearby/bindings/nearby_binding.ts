import type { Binding, BindingOptions } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { GroupBinding } from '@/features/pages/group/bindings/group_binding';
import { NearbyListController } from '../controllers/nearby_list_controller';

/**
 * "/nearby", and the home shell's "社区" page and the conversation page's "附近" tab (the shell
 * registers it re-creatable), with the group home's controller of its "小组" tab when none is registered.
 */
export class NearbyBinding implements Binding {
  dependencies(options: BindingOptions = {}): void {
    Get.lazyPut(NearbyListController, () => new NearbyListController(), { fenix: options.fenix });
    new GroupBinding().dependencies({ fenix: options.fenix });
  }
}
