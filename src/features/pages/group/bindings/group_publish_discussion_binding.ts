/*
 * Hands the registry a factory for GroupPublishDiscussionController, keyed by the class itself,
 * with no registration options.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { GroupPublishDiscussionController } from '../controllers/group_publish_discussion_controller';

export class GroupPublishDiscussionBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(GroupPublishDiscussionController, () => new GroupPublishDiscussionController());
  }
}
