import type { ComponentType } from 'react';
import type { Binding, GetPage, PageModule, Presentation } from '@/core/framework/route';
import { SplashView } from '@/features/pages/splash/views/splash_view';
import { SplashBinding } from '@/features/pages/splash/bindings/splash_binding';

type Loader<T> = () => Promise<T>;

/** A code-split route: the view and its binding load when the route first opens. */
function lazy<V extends Record<string, unknown>, B extends Record<string, unknown>>(
  name: string,
  view: [Loader<V>, keyof V],
  binding?: [Loader<B>, keyof B],
  presentation: Presentation = {},
): GetPage {
  return {
    name,
    ...presentation,
    load: async (): Promise<PageModule> => {
      const [viewModule, bindingModule] = await Promise.all([view[0](), binding?.[0]()]);
      const View = viewModule[view[1]] as ComponentType;
      const Bound = bindingModule && (bindingModule[binding![1]] as new () => Binding);
      return { page: () => <View />, binding: Bound ? new Bound() : undefined };
    },
  };
}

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
    return [
      { name: '/splash', page: () => <SplashView />, binding: new SplashBinding() },
      lazy(
        '/dashboard',
        [() => import('@/features/pages/dashboard/views/dashboard_view'), 'DashboardView'],
        [() => import('@/features/pages/dashboard/bindings/dashboard_binding'), 'DashboardBinding'],
      ),
      lazy(
        '/privacySetting',
        [() => import('@/features/pages/others/account/views/privacy_setting_view'), 'PrivacySettingView'],
        [
          () => import('@/features/pages/others/account/bindings/privacy_setting_binding'),
          'PrivacySettingBinding',
        ],
      ),
      lazy(
        '/accountSecurity',
        [() => import('@/features/pages/others/account/views/account_security_view'), 'AccountSecurityView'],
        [
          () => import('@/features/pages/others/account/bindings/account_security_binding'),
          'AccountSecurityBinding',
        ],
      ),
      lazy(
        '/setPassword',
        [() => import('@/features/pages/others/account/views/set_password_view'), 'SetPasswordView'],
        [() => import('@/features/pages/others/account/bindings/set_password_binding'), 'SetPasswordBinding'],
      ),
      lazy(
        '/deleteAccount',
        [() => import('@/features/pages/others/account/views/delete_account_view'), 'DeleteAccountView'],
        [
          () => import('@/features/pages/others/account/bindings/delete_account_binding'),
          'DeleteAccountBinding',
        ],
      ),
      lazy(
        '/youthProtect',
        [() => import('@/features/pages/others/youth/views/youth_view'), 'YouthView'],
        [() => import('@/features/pages/others/youth/bindings/youth_binding'), 'YouthBinding'],
      ),
      lazy(
        '/youthSetPassword',
        [() => import('@/features/pages/others/youth/views/youth_set_password_view'), 'YouthSetPasswordView'],
        [
          () => import('@/features/pages/others/youth/bindings/youth_set_password_binding'),
          'YouthSetPasswordBinding',
        ],
      ),
      lazy(
        '/youthConfirmPassword',
        [
          () => import('@/features/pages/others/youth/views/youth_confirm_password_view'),
          'YouthConfirmPasswordView',
        ],
        [
          () => import('@/features/pages/others/youth/bindings/youth_confirm_password_binding'),
          'YouthConfirmPasswordBinding',
        ],
      ),
      lazy(
        '/youthChangePassword',
        [
          () => import('@/features/pages/others/youth/views/youth_change_password_view'),
          'YouthChangePasswordView',
        ],
        [
          () => import('@/features/pages/others/youth/bindings/youth_change_password_binding'),
          'YouthChangePasswordBinding',
        ],
      ),
      lazy(
        '/youthNewPassword',
        [() => import('@/features/pages/others/youth/views/youth_new_password_view'), 'YouthNewPasswordView'],
        [
          () => import('@/features/pages/others/youth/bindings/youth_new_password_binding'),
          'YouthNewPasswordBinding',
        ],
      ),
      lazy(
        '/youthDisablePassword',
        [
          () => import('@/features/pages/others/youth/views/youth_disable_password_view'),
          'YouthDisablePasswordView',
        ],
        [
          () => import('@/features/pages/others/youth/bindings/youth_disable_password_binding'),
          'YouthDisablePasswordBinding',
        ],
      ),
      lazy('/youthAppeal', [
        () => import('@/features/pages/others/youth/views/youth_appeal_view'),
        'YouthAppealView',
      ]),
    ];
  }
}
