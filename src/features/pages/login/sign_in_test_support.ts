import { vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import type { GetPage } from '@/core/framework/route';
import { UserLocationModel, UserModel } from '@/core/models';
import { UserRequest } from '@/core/network/user_request';
import { RequestError, RequestResult } from '@/core/network/request_result';
import { UserService } from '@/core/services/user_service';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { ZqToast } from '@/core/widgets/zq_toast';
import { Platform } from '@/platform/platform';
import { MemorySecureStore } from '@/platform/secure_store';
import { resetApp, settle } from '@/testing/app_test_kit';

/** A complete profile with a position, unless `overrides` says otherwise. */
export function makeUser(overrides: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson({
    token: 'token-1001',
    id: 1001,
    nickname: '城市漫游者',
    role: 1,
    height: 170,
    weight: 60,
    latitude: 31.2,
    longitude: 121.4,
    userSig: 'sig-1001',
    ...overrides,
  });
}

export function makeFix(lat = 31.229, lon = 121.448): UserLocationModel {
  return UserLocationModel.fromJson({ lat, lon });
}

/** The request methods the sign-in pages call, each a mock. */
export function fakeUserRequest() {
  const fake = {
    sendCaptchaCode: vi.fn(async (_mobile: string) => new RequestResult('验证码已发送', true)),
    loginWithPassword: vi.fn(async (_name: string, _password: string) => makeUser()),
    loginWithCode: vi.fn(async (_code: string, _mobile: string) => makeUser()),
    registerAccount: vi.fn(async (_code: string, _mobile: string, _password: string) => makeUser()),
    forgetPassword: vi.fn(
      async (_code: string, _mobile: string, _password: string) => new RequestResult('密码已重置', true),
    ),
    updateMyLocation: vi.fn(async (_fix: UserLocationModel) => new RequestResult('', true)),
    getMyProfile: vi.fn(async () => makeUser()),
    logout: vi.fn(async () => new RequestResult('已退出登录', true)),
  };
  Get.put(UserRequest, fake as unknown as UserRequest, { permanent: true });
  return fake;
}

export const refusal = (message: string) => new RequestError(message);

/** A page per route name, rendering its name (for routes whose page is not under test). */
export function stubRoutes(names: readonly string[]): GetPage[] {
  return names.map((name) => ({ name, page: () => name }));
}

/** Fresh global state with a user service over a memory store; toasts and the overlay spied. */
export function setUpSignIn() {
  resetApp();
  const secureStore = new MemorySecureStore();
  Platform.override({ secureStore });
  const userService = Get.put(UserService, new UserService(), { permanent: true });
  const request = fakeUserRequest();
  const toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
  const showLoading = vi.spyOn(ZqLoading, 'show').mockImplementation(() => {});
  const hideLoading = vi.spyOn(ZqLoading, 'hide').mockImplementation(() => {});
  return { userService, request, toast, showLoading, hideLoading, secureStore };
}

export function tearDownSignIn(): void {
  vi.restoreAllMocks();
  resetApp();
}

export const routeNames = () => Nav.stack.map((route) => route.name);

export { settle };
