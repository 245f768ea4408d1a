/*
 * Hands the registry a factory for DiscoverGroupController, whose `onInit` starts loading the
 * categories.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { DiscoverGroupController } from '../controllers/discover_group_controller';

export class DiscoverGroupBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DiscoverGroupController, () => new DiscoverGroupController());
  }
}
