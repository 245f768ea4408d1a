/*
 * Registers a factory for the topic controller; two stacked topic pages each get their own
 * instance.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { TagDynamicListController } from '../controllers/tag_dynamic_list_controller';

export class TagDynamicListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TagDynamicListController, () => new TagDynamicListController());
  }
}
