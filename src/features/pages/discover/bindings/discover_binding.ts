import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { DiscoverController } from '../controllers/discover_controller';

export class DiscoverBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DiscoverController, () => new DiscoverController());
  }
}
