/*
 * Registers a factory for the moment detail controller, which is built on lookup, not on
 * registration.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { DynamicDetailController } from '../controllers/dynamic_detail_controller';

export class DynamicDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DynamicDetailController, () => new DynamicDetailController());
  }
}
