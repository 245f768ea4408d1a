/*
 * Registers a factory under the VisitorController class, which the visitor list view passes to
 * useController.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { VisitorController } from '../controllers/visitor_controller';

export class VisitorBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(VisitorController, () => new VisitorController());
  }
}
