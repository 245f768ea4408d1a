import type { Binding, BindingOptions } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { NearbyListController } from '../controllers/nearby_list_controller';

/**
 * "/nearby", and the home shell's "社区" page and the conversation page's "附近" tab (the shell
 * registers it re-creatable). The group home's controller joins here once that page exists.
 */
export class NearbyBinding implements Binding {
  dependencies(options: BindingOptions = {}): void {
    Get.lazyPut(NearbyListController, () => new NearbyListController(), { fenix: options.fenix });
  }
}
