/*
 * Starts the app in a fixed order: platform, stored preferences, registered services, then the
 * mount on the root element. The two awaited steps come first because the locale handed to runApp
 * is read from the preferences.
 */
import './styles/global.css';
import { Get } from '@/core/framework/registry';
import { debugPrint } from '@/core/framework/debug_log';
import { runApp } from '@/core/framework/run_app';
import { AdaptationForAndroid } from '@/core/utils/adaptation_for_android';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { ThemeService } from '@/core/services/theme_service';
import { LocalizationService } from '@/core/constants/configs/localization/localization_service';
import { RouteStackObserver } from '@/features/routes/route_stack_observer';
import { AppPages } from '@/features/routes/app_pages';
import { Platform } from '@/platform/platform';
import { StartPicture } from '@/features/pages/splash/start_picture';

async function main(): Promise<void> {
  // The splash's 500 ms count from the start picture's first paint; asked while the picture is still there.
  void StartPicture.paintedAt();
  await Platform.init();
  AdaptationForAndroid.fullScreenForAndroid();
  await AppSharedPref.init();
  Get.put(ThemeService, new ThemeService());
  // The same instance goes to the registry and to runApp, so code that looks it up sees the stack
  // the navigator fills.
  const routeStackObserver = Get.put(RouteStackObserver, new RouteStackObserver(), { permanent: true });
  debugPrint('Running App...');
  runApp(document.getElementById('root')!, {
    initialRoute: '/splash',
    routes: AppPages.routes,
    observers: [routeStackObserver],
    title: 'Pelio',
    translations: LocalizationService.getInstance(),
    locale: AppSharedPref.getCurrentLocal(),
    fallbackLocale: LocalizationService.supportedLanguages.get('en'),
  });
}

// Nothing waits for the start; a rejected init ends main before runApp.
void main();
