/*
 * Registers a factory under the YouthController class; the constructor call sits inside the arrow
 * function.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { YouthController } from '../controllers/youth_controller';

export class YouthBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(YouthController, () => new YouthController());
  }
}
