import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { DashboardController } from '../controllers/dashboard_controller';
import { registerPageControllers } from '../views/tab_pages';

export class DashboardBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DashboardController, () => new DashboardController());
    registerPageControllers();
  }
}
