/*
 * Registers a factory for the publishing controller and hands on the caller's fenix option,
 * undefined when no options are given.
 */
import type { Binding, BindingOptions } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { SendDynamicalController } from '../controllers/send_dynamical_controller';

export class SendDynamicalBinding implements Binding {
  dependencies(options?: BindingOptions): void {
    Get.lazyPut(SendDynamicalController, () => new SendDynamicalController(), { fenix: options?.fenix });
  }
}
