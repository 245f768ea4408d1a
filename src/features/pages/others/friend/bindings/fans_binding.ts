/*
 * Gives the registry a factory for FansController, so no instance is created here up front.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { FansController } from '../controllers/fans_controller';

export class FansBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(FansController, () => new FansController());
  }
}
