import { Nav } from '@/core/framework/navigator';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import type { UserLocationModel, UserModel } from '@/core/models';
import { UserRequest } from '@/core/network/user_request';
import { toastText } from '@/core/network/request_result';
import { UserService } from '@/core/services/user_service';
import { ZqToast } from '@/core/widgets/zq_toast';

export const PROFILE_COMPLETION_ROUTE = '/profileCompletion';
export const DASHBOARD_ROUTE = '/dashboard';

/** One position fix for the position step (the location service installs itself here). */
export interface SignInLocationSource {
  /** Fails with the text to show (permission refused, no fix). */
  getCurrentLocation(): Promise<UserLocationModel>;
}

/** The IM login of the finish (the IM service installs itself here). */
export interface SignInImLogin {
  /** Started, never awaited; a failure is only logged. */
  loginIM(userId: string, userSig: string): unknown;
}

export interface LoginSuccessOptions {
  /**
   * Store the user (`UserService.setUser`) before opening profile completion. Registration does;
   * the password and code sign-ins hold the user in memory only until the profile is complete.
   */
  storeBeforeProfileCompletion?: boolean;
}

let locationSource: SignInLocationSource | null = null;
let imLogin: SignInImLogin | null = null;

function toastCentre(error: unknown): void {
  ZqToast.showToast(toastText(error), { alignment: 'center' });
}

/**
 * The one road from a sign-in the server accepted to the home page: the profile test, the position
 * step, the IM login, the signed-in user and the stack replaced with "/dashboard". The login page,
 * registration and profile completion all go through here.
 */
export const SignInFinish = {
  /** Installs (or, with null, removes) the location fix used by the position step. */
  installLocationSource(source: SignInLocationSource | null): void {
    locationSource = source;
  },

  /** Installs (or, with null, removes) the IM login started by the finish. */
  installImLogin(client: SignInImLogin | null): void {
    imLogin = client;
  },

  /** Forgets both installed services (tests). */
  reset(): void {
    locationSource = null;
    imLogin = null;
  },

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
    if (SignInFinish.isProfileIncomplete(user) && Nav.hasRoute(PROFILE_COMPLETION_ROUTE)) {
      if (options.storeBeforeProfileCompletion) UserService.to.setUser(user);
      void Nav.offAllNamed(PROFILE_COMPLETION_ROUTE, { arguments: { userModel: user } });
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
   * the screen centre and the finish goes on. Skipped while no location source is installed. Ends
   * with the IM login of the user service's current user (else `fallback`).
   */
  async loginNext(fallback?: UserModel): Promise<void> {
    const source = locationSource;
    if (source) {
      try {
        const fix = await source.getCurrentLocation();
        await UserRequest.share.updateMyLocation(fix);
        await UserService.to.refreshUserWithAsync();
      } catch (error) {
        toastCentre(error);
      }
    }
    const current = UserService.to.currentUser.value ?? fallback;
    if (current) SignInFinish.loginIM(current);
  },

  /** Starts the IM login without waiting for it, then `loginSystem`. */
  loginIM(user: UserModel): void {
    const client = imLogin;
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
    void Nav.offAllNamed(DASHBOARD_ROUTE);
  },
};
