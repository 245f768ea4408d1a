import type { Binding, BindingOptions } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { ConversationController } from '../controllers/conversation_controller';

/** "/conversation", and the home shell's "私信" page (the shell registers it re-creatable). */
export class ConversationBinding implements Binding {
  dependencies(options: BindingOptions = {}): void {
    Get.lazyPut(ConversationController, () => new ConversationController(), { fenix: options.fenix });
  }
}
