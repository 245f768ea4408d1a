import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { LoginController } from '../controllers/login_controller';

export class LoginBinding implements Binding {
  dependencies(): void {
    // Re-created on the next lookup after a release.
    Get.lazyPut(LoginController, () => new LoginController(), { fenix: true });
  }
}
