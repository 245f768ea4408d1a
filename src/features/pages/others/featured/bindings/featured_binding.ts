import type { Binding, BindingOptions } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { FeaturedController } from '../controllers/featured_controller';

/** The community page's "精选" tab (the home shell registers it re-creatable). */
export class FeaturedBinding implements Binding {
  dependencies(options: BindingOptions = {}): void {
    Get.lazyPut(FeaturedController, () => new FeaturedController(), { fenix: options.fenix });
  }
}
