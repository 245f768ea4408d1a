/*
 * Registers a lazy factory for the feedback page's controller; the fenix option comes from the
 * caller and may be undefined.
 */
import type { Binding, BindingOptions } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { FeedbackController } from '../controllers/feedback_controller';

export class FeedbackBinding implements Binding {
  dependencies(options?: BindingOptions): void {
    Get.lazyPut(FeedbackController, () => new FeedbackController(), { fenix: options?.fenix });
  }
}
