import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { GlobalInitService } from '@/core/services/global_init_service';
import { Platform } from '@/platform/platform';
import { AppEnv } from '@/core/constants/app_env';
import { firstPageAfterSplash } from '@/core/services/first_page';
import { showPrivacyDialog } from '../views/privacy_dialog';

export const SPLASH_WAIT_MS = 500;

export class SplashController extends Controller {
  override onReady(): void {
    void this._checkPrivacy();
  }

  async _checkPrivacy(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
    if (AppSharedPref.isPrivacyAgreed()) {
      await GlobalInitService.init();
      this._navigateToNext();
    } else {
      this._showPrivacyDialog();
    }
  }

  _showPrivacyDialog(): void {
    showPrivacyDialog({
      onOpenLink: (path) => void Platform.get('urlOpener').open(`${AppEnv.webBaseUrl}${path}`).catch(() => false),
      onDisagree: () => Platform.get('lifecycle').exit(),
      onAgree: async () => {
        Nav.back();
        await AppSharedPref.setPrivacyAgreed();
        await GlobalInitService.init();
        this._navigateToNext();
      },
    });
  }

  _navigateToNext(): void {
    void Nav.offNamed(firstPageAfterSplash());
  }
}

export function findSplashController(): SplashController {
  return Get.find(SplashController);
}
