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
        '/login',
        [() => import('@/features/pages/login/views/login_view'), 'LoginView'],
        [() => import('@/features/pages/login/bindings/login_binding'), 'LoginBinding'],
      ),
      lazy(
        '/forgetPassword',
        [() => import('@/features/pages/login/views/forgot_password_phone_view'), 'ForgotPasswordPhoneView'],
        [
          () => import('@/features/pages/login/bindings/forgot_password_phone_binding'),
          'ForgotPasswordPhoneBinding',
        ],
        { transition: 'downToUp', fullscreenDialog: true },
      ),
      lazy(
        '/forgetPasswordReset',
        [() => import('@/features/pages/login/views/forgot_password_reset_view'), 'ForgotPasswordResetView'],
        [
          () => import('@/features/pages/login/bindings/forgot_password_reset_binding'),
          'ForgotPasswordResetBinding',
        ],
      ),
      lazy(
        '/registerPhone',
        [() => import('@/features/pages/login/views/register_phone_view'), 'RegisterPhoneView'],
        [() => import('@/features/pages/login/bindings/register_phone_binding'), 'RegisterPhoneBinding'],
        { transition: 'downToUp', fullscreenDialog: true },
      ),
      lazy(
        '/registerPassword',
        [() => import('@/features/pages/login/views/register_password_view'), 'RegisterPasswordView'],
        [
          () => import('@/features/pages/login/bindings/register_password_binding'),
          'RegisterPasswordBinding',
        ],
      ),
      lazy(
        '/recoverAccount',
        [() => import('@/features/pages/login/views/recover_account_view'), 'RecoverAccountView'],
        [() => import('@/features/pages/login/bindings/recover_account_binding'), 'RecoverAccountBinding'],
        { fullscreenDialog: true },
      ),
      lazy(
        '/recoverAccount2',
        [() => import('@/features/pages/login/views/recover_account2_view'), 'RecoverAccount2View'],
        [() => import('@/features/pages/login/bindings/recover_account2_binding'), 'RecoverAccount2Binding'],
      ),
      {
        // The page takes the opener's `onConfirm` callback when one is given.
        name: '/verificationCode',
        load: async (): Promise<PageModule> => {
          const [view, binding] = await Promise.all([
            import('@/features/pages/others/verification/views/verification_code_view'),
            import('@/features/pages/others/verification/bindings/verification_code_binding'),
          ]);
          return { page: view.verificationCodePage, binding: new binding.VerificationCodeBinding() };
        },
      },
      lazy(
        '/dashboard',
        [() => import('@/features/pages/dashboard/views/dashboard_view'), 'DashboardView'],
        [() => import('@/features/pages/dashboard/bindings/dashboard_binding'), 'DashboardBinding'],
      ),
      // Moments
      lazy(
        '/discover',
        [() => import('@/features/pages/discover/views/discover_view'), 'DiscoverView'],
        [() => import('@/features/pages/discover/bindings/discover_binding'), 'DiscoverBinding'],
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
      // Moments
      lazy(
        '/tagDynamicList',
        [() => import('@/features/pages/discover/views/tag_dynamic_list_view'), 'TagDynamicListView'],
        [() => import('@/features/pages/discover/bindings/tag_dynamic_list_binding'), 'TagDynamicListBinding'],
        { fullscreenDialog: true },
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
