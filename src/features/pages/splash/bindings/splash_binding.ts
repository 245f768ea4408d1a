/*
 * Registers a new SplashController when dependencies() runs, for the splash page's useController
 * to find.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { SplashController } from '../controllers/splash_controller';

export class SplashBinding implements Binding {
  dependencies(): void {
    Get.put(SplashController, new SplashController());
  }
}
