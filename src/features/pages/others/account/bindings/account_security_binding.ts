/*
 * Registers a factory for the account security controller, so that the route's page can look it
 * up.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { AccountSecurityController } from '../controllers/account_security_controller';

export class AccountSecurityBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AccountSecurityController, () => new AccountSecurityController());
  }
}
