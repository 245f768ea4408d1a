/*
 * Registers a factory for the privacy switches' controller, which copies the user's flags in its
 * onInit.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { PrivacySettingController } from '../controllers/privacy_setting_controller';

export class PrivacySettingBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PrivacySettingController, () => new PrivacySettingController());
  }
}
