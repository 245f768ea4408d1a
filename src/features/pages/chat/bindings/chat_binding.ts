import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { ChatController } from '../controllers/chat_controller';

/** "/chatRoom": its controller, released when the route closes. */
export class ChatBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ChatController, () => new ChatController());
  }
}
