/*
 * Registers a factory for the self-introduction editor's controller; nothing is constructed while
 * `dependencies()` itself runs.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { EditSelfIntroductionController } from '../controllers/edit_self_introduction_controller';

export class EditSelfIntroductionBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EditSelfIntroductionController, () => new EditSelfIntroductionController());
  }
}
