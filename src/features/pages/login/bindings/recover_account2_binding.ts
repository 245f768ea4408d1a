/*
 * Registers a factory for `RecoverAccount2Controller` under its class, which is the key for
 * looking it up.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { RecoverAccount2Controller } from '../controllers/recover_account2_controller';

export class RecoverAccount2Binding implements Binding {
  dependencies(): void {
    Get.lazyPut(RecoverAccount2Controller, () => new RecoverAccount2Controller());
  }
}
