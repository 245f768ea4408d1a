/*
 * Registers a lazy factory for the about page's controller and hands the caller's fenix option
 * through unchanged.
 */
import type { Binding, BindingOptions } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { AboutController } from '../controllers/about_controller';

export class AboutBinding implements Binding {
  dependencies(options?: BindingOptions): void {
    Get.lazyPut(AboutController, () => new AboutController(), { fenix: options?.fenix });
  }
}
