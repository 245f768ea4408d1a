import { Controller } from '@/core/framework/controller';
import { AfterStartUp } from '@/core/framework/after_start_up';
import { AppNav } from '@/features/routes/app_routes';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { loadGeneratedReaders } from '@/core/models/model_fields';
import { Platform } from '@/platform/platform';
import { AppEnv } from '@/core/constants/app_env';
import { showPrivacyDialog } from '../views/privacy_dialog';
import { StartPicture } from '../start_picture';

export const SPLASH_WAIT_MS = 500;

// The start-up's code is fetched while the app's own code runs, so that it is ready when needed.
const startUpCode = import('./splash_start_up');
startUpCode.catch(() => undefined);

type FirstPage = ReturnType<(typeof import('./splash_start_up'))['firstPageAfterSplash']>;

/** Resolves after the next frame has been drawn. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

/** Resolves when the start picture has been on screen for the splash's 500 ms. */
function splashShown(): Promise<void> {
  return StartPicture.paintedAt().then((paintedAt) => {
    const left = paintedAt + SPLASH_WAIT_MS - performance.now();
    return new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, left)));
  });
}

export class SplashController extends Controller {
  /** The start-up, begun after the first frame when consent was given earlier. */
  private _started?: Promise<FirstPage>;

  override onInit(): void {
    // While the splash page is drawn, the page that most likely follows is fetched.
    if (AppSharedPref.isPrivacyAgreed()) this._preloadLikelyPage();
  }

  override onReady(): void {
    // The services start once the app's root is up, beneath the still-showing start picture: what
    // they show at once (youth mode's lock toast) needs the root's overlay.
    if (AppSharedPref.isPrivacyAgreed()) this._started = this._startUp();
    void this._checkPrivacy();
  }

  /** Fetches the page that most likely follows the splash (a stored user: the home shell). */
  _preloadLikelyPage(): void {
    AppSharedPref.hasCurrentUser()
      .then((stored) => AppNav.preload(stored ? '/dashboard' : '/login'))
      .catch(() => undefined);
  }

  async _checkPrivacy(): Promise<void> {
    const shown = splashShown();
    if (this._started) {
      // The first page opens beneath the start picture, so that it is drawn when the picture goes.
      try {
        void AppNav.offNamed(await this._started);
        await nextFrame();
      } finally {
        await shown;
        StartPicture.remove();
      }
      this._afterStart();
    } else {
      // The dialog too is drawn beneath the picture, and shows when the picture goes.
      this._showPrivacyDialog();
      // While the user reads it, fetch the pages that may come next.
      void AppNav.preload('/login', '/dashboard', '/youthProtect').catch(() => undefined);
      await nextFrame();
      await shown;
      StartPicture.remove();
    }
  }

  /** Starts the global services, then fetches the first page; resolves with its name. */
  async _startUp(): Promise<FirstPage> {
    const services = await startUpCode;
    await services.GlobalInitService.init();
    const next = services.firstPageAfterSplash();
    await AppNav.preload(next).catch(() => undefined);
    return next;
  }

  _showPrivacyDialog(): void {
    showPrivacyDialog({
      onOpenLink: (path) => void Platform.get('urlOpener').open(`${AppEnv.webBaseUrl}${path}`).catch(() => false),
      onDisagree: () => Platform.get('lifecycle').exit(),
      onAgree: async () => {
        AppNav.back();
        await AppSharedPref.setPrivacyAgreed();
        await this._navigateToNext();
      },
    });
  }

  async _navigateToNext(): Promise<void> {
    void AppNav.offNamed(await this._startUp());
    this._afterStart();
  }

  /** The first page is up: the work that waited for it may run. */
  _afterStart(): void {
    void AfterStartUp.run(loadGeneratedReaders).catch(() => undefined);
    AfterStartUp.begin();
  }
}
