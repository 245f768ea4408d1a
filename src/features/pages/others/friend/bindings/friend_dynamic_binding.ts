/*
 * Registers a factory for FriendDynamicController, leaving its creation to the registry instead of
 * building it here.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { FriendDynamicController } from '../controllers/friend_dynamic_controller';

export class FriendDynamicBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(FriendDynamicController, () => new FriendDynamicController());
  }
}
