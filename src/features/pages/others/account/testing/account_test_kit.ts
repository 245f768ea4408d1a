import { vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import type { GetPage, RouteInstance } from '@/core/framework/route';
import { UserModel } from '@/core/models';
import { UserRequest } from '@/core/network/user_request';
import { RequestError, RequestResult } from '@/core/network/request_result';
import { UserService } from '@/core/services/user_service';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { Platform } from '@/platform/platform';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { MemorySecureStore } from '@/platform/secure_store';
import { deferred, resetApp, settle } from '@/testing/app_test_kit';

export function accountUser(overrides: Partial<ConstructorParameters<typeof UserModel>[0]> = {}): UserModel {
  return new UserModel({ token: 'tok-7', id: 7n, nickname: 'Mia', ...overrides });
}

export { deferred };

export const ok = (message: string) => new RequestResult(message, true);
export const refused = (message: string) => new RequestError(message);

/**
 * Fresh registry, navigator, overlay and stores, with a user service holding `user` (also stored
 * as current_user). The request methods the pages use are spied on and answer nothing until a test
 * tells them what to do.
 */
export async function setUpAccountTest(user: UserModel | null = accountUser()) {
  resetApp();
  const secure = new MemorySecureStore();
  Platform.override({ keyValueStore: new MemoryKeyValueStore(), secureStore: secure });
  await AppSharedPref.init();
  const users = Get.put(UserService, new UserService(), { permanent: true });
  if (user) users.setUser(user);
  await settle();
  const requests = {
    setPassword: vi.spyOn(UserRequest.prototype, 'setPassword').mockReturnValue(pending()),
    accountDeletion: vi.spyOn(UserRequest.prototype, 'accountDeletion').mockReturnValue(pending()),
    hideProfile: vi.spyOn(UserRequest.prototype, 'hideProfile').mockReturnValue(pending()),
    getMyProfile: vi.spyOn(UserRequest.prototype, 'getMyProfile').mockReturnValue(pending()),
  };
  return { users, secure, requests };
}

// Nothing reaches the network unless a test answers.
function pending<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** Lets pending promise callbacks run (the one `settle` of the test kits). */
export const flush = settle;

/** Opens `name` from a route table of plain pages; returns the opened route. */
export function openRoute(pages: readonly GetPage[], below: readonly string[], name: string): RouteInstance {
  Nav.setRoutes(pages);
  for (const page of below) void Nav.toNamed(page);
  void Nav.toNamed(name);
  return Nav.current!;
}

export function tearDownAccountTest(): void {
  vi.restoreAllMocks();
  resetApp();
}
