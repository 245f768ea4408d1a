import { Controller } from '@/core/framework/controller';
import { AppNav } from '@/features/routes/app_routes';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { Platform } from '@/platform/platform';
import { AppEnv } from '@/core/constants/app_env';
import { showPrivacyDialog } from '../views/privacy_dialog';

export const SPLASH_WAIT_MS = 500;

// The services load behind the splash, so the first page paints without them.
const startUp = () => import('./splash_start_up');

export class SplashController extends Controller {
  override onReady(): void {
    void this._checkPrivacy();
  }

  async _checkPrivacy(): Promise<void> {
    const services = startUp();
    // The wait is idle time: fetch the pages that may come next.
    void AppNav.preload('/login', '/dashboard', '/youthProtect').catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
    if (AppSharedPref.isPrivacyAgreed()) {
      await (await services).GlobalInitService.init();
      await this._navigateToNext();
    } else {
      this._showPrivacyDialog();
    }
  }

  _showPrivacyDialog(): void {
    showPrivacyDialog({
      onOpenLink: (path) => void Platform.get('urlOpener').open(`${AppEnv.webBaseUrl}${path}`).catch(() => false),
      onDisagree: () => Platform.get('lifecycle').exit(),
      onAgree: async () => {
        AppNav.back();
        await AppSharedPref.setPrivacyAgreed();
        await (await startUp()).GlobalInitService.init();
        await this._navigateToNext();
      },
    });
  }

  async _navigateToNext(): Promise<void> {
    void AppNav.offNamed((await startUp()).firstPageAfterSplash());
  }
}
