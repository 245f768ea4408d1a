/*
 * Registers a factory for FollowFriendController, which shares its module and base class with the
 * fans controller.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { FollowFriendController } from '../controllers/fans_controller';

export class FollowFriendBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(FollowFriendController, () => new FollowFriendController());
  }
}
