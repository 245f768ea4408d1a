import { Get } from '@/core/framework/registry';
import { AppNav } from '@/features/routes/app_routes';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import type { UserModel } from '@/core/models';
import { UserRequest } from '@/core/network/user_request';
import { TencentIMService } from '@/core/services/tencent_im_service';
import { TencentMapService } from '@/core/services/tencent_map_service';
import { UserService } from '@/core/services/user_service';
import { ZqToast } from '@/core/widgets/zq_toast';

export const PROFILE_COMPLETION_ROUTE = '/profileCompletion';
export const DASHBOARD_ROUTE = '/dashboard';

export interface LoginSuccessOptions {
  /**
   * Store the user (`UserService.setUser`) before opening profile completion. Registration does;
   * the password and code sign-ins hold the user in memory only until the profile is complete.
   */
  storeBeforeProfileCompletion?: boolean;
}

/**
 * The one road from a sign-in the server accepted to the home page: the profile test, the position
 * step, the IM login, the signed-in user and the stack replaced with "/dashboard". The login page,
 * registration and profile completion all go through here.
 */
export const SignInFinish = {
  /** Role missing or 0, height or weight below 1, or a blank nickname. */
  isProfileIncomplete(user: UserModel): boolean {
    return (
      user.role === null ||
      user.role === undefined ||
      user.role === 0 ||
      user.height < 1 ||
      user.weight < 1 ||
      (user.nickname ?? '').trim() === ''
    );
  },

  /** True when the server knows a position (both coordinates present and not 0). */
  hasPosition(user: UserModel): boolean {
    const { latitude, longitude } = user;
    return (
      latitude !== null &&
      latitude !== undefined &&
      latitude !== 0 &&
      longitude !== null &&
      longitude !== undefined &&
      longitude !== 0
    );
  },

  /**
   * The whole finish. The user must already be the user service's current user (in memory at
   * least). An incomplete profile opens profile completion when the app has that page, and the
   * finish ends there; otherwise it goes on. Settles when the finish is done; never rejects.
   */
  async loginSuccess(user: UserModel, options: LoginSuccessOptions = {}): Promise<void> {
    if (SignInFinish.isProfileIncomplete(user) && AppNav.hasRoute(PROFILE_COMPLETION_ROUTE)) {
      if (options.storeBeforeProfileCompletion) UserService.to.setUser(user);
      void AppNav.offAllNamed(PROFILE_COMPLETION_ROUTE, { arguments: { userModel: user } });
      return;
    }
    await SignInFinish.continueSignIn(user);
  },

  /**
   * The finish from the position test on: what profile completion runs once its update has
   * answered. Settles once the home page has been opened.
   */
  async continueSignIn(user: UserModel): Promise<void> {
    if (SignInFinish.hasPosition(user)) {
      SignInFinish.loginIM(user);
      return;
    }
    await SignInFinish.loginNext(user);
  },

  /**
   * The position step: a fix, the position update and a profile refresh. A failure is toasted at
   * the screen centre and the finish goes on. Skipped while the location service is not registered.
   * Ends with the IM login of the user service's current user (else `fallback`).
   */
  async loginNext(fallback?: UserModel): Promise<void> {
    const location = Get.tryFind(TencentMapService);
    if (location) {
      try {
        const fix = await location.getCurrentLocation();
        await UserRequest.share.updateMyLocation(fix);
        await UserService.to.refreshUserWithAsync();
      } catch (error) {
        ZqToast.showFailure(error, { alignment: 'center' });
      }
    }
    const current = UserService.to.currentUser.value ?? fallback;
    if (current) SignInFinish.loginIM(current);
  },

  /** Starts the IM login without waiting for it (none without the IM service), then `loginSystem`. */
  loginIM(user: UserModel): void {
    const client = Get.tryFind(TencentIMService);
    if (client && user.id !== null && user.id !== undefined) {
      const logFailure = (error: unknown) =>
        debugPrint(`SignInFinish loginIM error: ${describeError(error)}`);
      try {
        const started = client.loginIM(user.id.toString(), user.userSig ?? '');
        if (started instanceof Promise) started.catch(logFailure);
      } catch (error) {
        logFailure(error);
      }
    }
    SignInFinish.loginSystem(user);
  },

  /** Makes `user` the signed-in user (stored, push alias bound) and opens the home page alone. */
  loginSystem(user: UserModel): void {
    UserService.to.setUser(user);
    void AppNav.offAllNamed(DASHBOARD_ROUTE);
  },
};
