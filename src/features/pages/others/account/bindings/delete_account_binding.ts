/*
 * Registers a factory for the account deletion controller; the tests find it in the route's scope.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { DeleteAccountController } from '../controllers/delete_account_controller';

export class DeleteAccountBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DeleteAccountController, () => new DeleteAccountController());
  }
}
