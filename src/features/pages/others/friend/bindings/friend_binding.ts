import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { FriendController } from '../controllers/friend_controller';

/** Each opening of a home page gets its controller at once, also over another home page. */
export class FriendBinding implements Binding {
  dependencies(): void {
    Get.put(FriendController, new FriendController());
  }
}
