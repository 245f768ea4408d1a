/*
 * Registers a factory for `RecoverAccountController`, without the `fenix` option that
 * `LoginBinding` sets for its own controller.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { RecoverAccountController } from '../controllers/recover_account_controller';

export class RecoverAccountBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(RecoverAccountController, () => new RecoverAccountController());
  }
}
