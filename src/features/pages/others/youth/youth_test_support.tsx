/*
 * Builds a running app for tests of the youth pages. setUpYouthWorld resets the app, installs fake
 * timers and platform fakes, registers the services, sets the routes and renders the root; open
 * then pushes a page and waits for it to draw. The returned world holds the same service and fake
 * instances the app was given, so a test can drive them and read what they recorded. Timers, spies
 * and registered services outlive a single test, so each setup needs a matching
 * tearDownYouthWorld.
 */
import { act } from 'react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { AppRoot } from '@/core/framework/app_root';
import type { GetPage } from '@/core/framework/route';
import { UserModel } from '@/core/models';
import { UserService } from '@/core/services/user_service';
import { YouthModeService, type PeriodicTimer } from '@/core/services/youth_mode_service';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { SharedPreferences } from '@/core/utils/shared_preferences';
import { ZqToast } from '@/core/widgets/zq_toast';
import { setYouthGate } from '@/core/network/youth_gate';
import { resetApp, settle } from '@/testing/app_test_kit';
import { Platform } from '@/platform/platform';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { MemorySecureStore } from '@/platform/secure_store';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import type { UrlOpener } from '@/platform/url_opener';
import { YouthView } from './views/youth_view';
import { YouthAppealView } from './views/youth_appeal_view';
import { YouthSetPasswordView } from './views/youth_set_password_view';
import { YouthConfirmPasswordView } from './views/youth_confirm_password_view';
import { YouthChangePasswordView } from './views/youth_change_password_view';
import { YouthNewPasswordView } from './views/youth_new_password_view';
import { YouthDisablePasswordView } from './views/youth_disable_password_view';
import { YouthBinding } from './bindings/youth_binding';
import { YouthSetPasswordBinding } from './bindings/youth_set_password_binding';
import { YouthConfirmPasswordBinding } from './bindings/youth_confirm_password_binding';
import { YouthChangePasswordBinding } from './bindings/youth_change_password_binding';
import { YouthNewPasswordBinding } from './bindings/youth_new_password_binding';
import { YouthDisablePasswordBinding } from './bindings/youth_disable_password_binding';

/**
 * The dashboard and login routes draw one line of text, enough to tell that navigation arrived
 * there. The binding objects are created once, when the module loads, and shared by every setup.
 */
export const YOUTH_PAGES: GetPage[] = [
  { name: '/youthProtect', page: () => <YouthView />, binding: new YouthBinding() },
  { name: '/youthAppeal', page: () => <YouthAppealView /> },
  { name: '/youthSetPassword', page: () => <YouthSetPasswordView />, binding: new YouthSetPasswordBinding() },
  {
    name: '/youthConfirmPassword',
    page: () => <YouthConfirmPasswordView />,
    binding: new YouthConfirmPasswordBinding(),
  },
  {
    name: '/youthChangePassword',
    page: () => <YouthChangePasswordView />,
    binding: new YouthChangePasswordBinding(),
  },
  { name: '/youthNewPassword', page: () => <YouthNewPasswordView />, binding: new YouthNewPasswordBinding() },
  {
    name: '/youthDisablePassword',
    page: () => <YouthDisablePasswordView />,
    binding: new YouthDisablePasswordBinding(),
  },
  { name: '/dashboard', page: () => <p>home shell</p> },
  { name: '/login', page: () => <p>login page</p> },
];

/**
 * Goes through fromJson, so isteen is read as a raw JSON field, not assigned to a finished model.
 */
export function user(isteen: number): UserModel {
  return UserModel.fromJson({ token: 'tok-1', id: 7, nickname: 'kid', isteen });
}

/**
 * Ignores the callback it is given, so no periodic tick fires during a test.
 */
class NoTimer implements PeriodicTimer {
  start() {
    return { cancel: () => {} };
  }
}

/**
 * Keeps the URLs in call order and reports success without opening anything, so callers take their
 * success path.
 */
export class RecordingOpener implements UrlOpener {
  readonly opened: string[] = [];
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

export { settle };

export interface YouthWorld {
  users: UserService;
  youth: YouthModeService;
  /**
   * Filled by the showToast spy, so it keeps growing after setup has returned.
   */
  toasts: string[];
  opener: RecordingOpener;
  lifecycle: FakeAppLifecycle;
}

/**
 * The app root with the youth pages, a signed-in user (or none), a youth-mode
 * service on a memory store at `wall`, and toasts recorded. Fake timers run.
 */
export async function setUpYouthWorld(
  options: { user?: UserModel; youthOn?: boolean; wall?: Date } = {},
): Promise<YouthWorld> {
  // Comes first, because a reset after the registrations below could discard them.
  resetApp();
  // Date, setInterval and promise callbacks stay real, so awaiting a resolved promise needs no
  // timer to be advanced.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  const opener = new RecordingOpener();
  const lifecycle = new FakeAppLifecycle();
  // In place before AppSharedPref.init and the services, so what they take from Platform is
  // already a fake.
  Platform.override({
    keyValueStore: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
    lifecycle,
    urlOpener: opener,
  });
  await AppSharedPref.init();
  const users = Get.put(UserService, new UserService(), { permanent: true });
  if (options.user) users.currentUser.value = options.user;
  // Months count from 0, so the default is noon on 15 May 2024, the same day as the stored
  // '20240515'. A test that passes another day with youthOn starts with a usage date that differs
  // from its wall clock.
  const wall = options.wall ?? new Date(2024, 4, 15, 12, 0, 0);
  const youth = new YouthModeService({
    wallClock: () => wall,
    // Any two readings differ by 0, so this clock never shows elapsed time.
    monotonicClock: () => 0,
    timer: new NoTimer(),
    lifecycle,
    store: await SharedPreferences.open(
      new MemoryKeyValueStore(
        options.youthOn ? { youth_mode_enabled: 'true', youth_usage_date: '20240515' } : {},
      ),
    ),
  });
  Get.put(YouthModeService, youth, { permanent: true });
  await youth.init();
  // Follows init, so the gate is handed a service that has already loaded its state.
  setYouthGate(youth);
  const toasts: string[] = [];
  // Taken before the spy replaces the method; calling ZqToast.showToast inside the mock would call
  // the mock again without end. Toasts are thus recorded and still shown.
  const show = ZqToast.showToast.bind(ZqToast);
  vi.spyOn(ZqToast, 'showToast').mockImplementation((text, opts) => {
    toasts.push(text);
    show(text, opts);
  });
  Nav.setRoutes(YOUTH_PAGES);
  render(<AppRoot />);
  return { users, youth, toasts, opener, lifecycle };
}

export function tearDownYouthWorld(): void {
  resetApp();
  vi.restoreAllMocks();
  vi.useRealTimers();
}

/** Opens `name` above the current route and lets it draw; `result` settles when the route closes. */
export async function open(
  name: string,
  options?: { arguments?: unknown },
): Promise<{ result: Promise<unknown> }> {
  // Assigned inside the act callback, where the compiler cannot follow it, hence the "!".
  let result!: Promise<unknown>;
  await act(async () => {
    result = Nav.toNamed(name, options);
  });
  await settle(20);
  // Wrapped in an object because an async function that returns a promise waits for it: a bare
  // result would keep the caller waiting until the route closes.
  return { result };
}

export const routeNames = () => Nav.stack.map((r) => r.name);
