/*
 * Hands the registry a factory for GroupDiscussionDetailController, keyed by the class itself,
 * with no registration options.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { GroupDiscussionDetailController } from '../controllers/group_discussion_detail_controller';

export class GroupDiscussionDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(GroupDiscussionDetailController, () => new GroupDiscussionDetailController());
  }
}
