import type { Binding, BindingOptions } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { DiscoverController } from '../controllers/discover_controller';

/** "/discover", and the home shell's "发现" tab (which registers it re-creatable). */
export class DiscoverBinding implements Binding {
  dependencies(options: BindingOptions = {}): void {
    Get.lazyPut(DiscoverController, () => new DiscoverController(), { fenix: options.fenix });
  }
}
