import type { GetPage } from '@/core/framework/route';
import { SplashView } from '@/features/pages/splash/views/splash_view';
import { SplashBinding } from '@/features/pages/splash/bindings/splash_binding';

/**
 * Every named route of the app. The first page is part of the start bundle;
 * the others load on demand.
 */
export class AppPages {
  private static _routes?: readonly GetPage[];

  static get routes(): readonly GetPage[] {
    return (AppPages._routes ??= AppPages._build());
  }

  private static _build(): readonly GetPage[] {
    return [{ name: '/splash', page: () => <SplashView />, binding: new SplashBinding() }];
  }
}
