/*
 * Registers the report page's controller as a factory under its class, passing the route's `fenix`
 * option through unchanged.
 */
import type { Binding, BindingOptions } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { ReportController } from '../controllers/report_controller';

export class ReportBinding implements Binding {
  dependencies(options?: BindingOptions): void {
    Get.lazyPut(ReportController, () => new ReportController(), { fenix: options?.fenix });
  }
}
