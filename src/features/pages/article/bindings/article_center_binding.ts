/*
 * Hands the registry a factory for the article center controller instead of constructing the
 * controller itself.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { ArticleCenterController } from '../controllers/article_center_controller';

export class ArticleCenterBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ArticleCenterController, () => new ArticleCenterController());
  }
}
