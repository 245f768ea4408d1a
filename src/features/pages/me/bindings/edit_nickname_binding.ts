/*
 * Registers a factory for the nickname editor's controller, which takes no constructor arguments.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { EditNicknameController } from '../controllers/edit_nickname_controller';

export class EditNicknameBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EditNicknameController, () => new EditNicknameController());
  }
}
