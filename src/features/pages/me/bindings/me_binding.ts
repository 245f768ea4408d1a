import type { Binding, BindingOptions } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { MeController } from '../controllers/me_controller';

/** "/me", and the home shell's "我" tab (which registers it re-creatable). */
export class MeBinding implements Binding {
  dependencies(options: BindingOptions = {}): void {
    Get.lazyPut(MeController, () => new MeController(), { fenix: options.fenix });
  }
}
