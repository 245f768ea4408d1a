import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { debugPrint } from '@/core/framework/debug_log';
import { UserModel } from '@/core/models';
import { UserRequest } from '@/core/network/user_request';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { FakeImClient } from '@/platform/im_client';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { MemorySecureStore } from '@/platform/secure_store';
import { Platform } from '@/platform/platform';
import { deferred, resetApp, settle } from '@/testing/app_test_kit';
import { CustomStickerPackageData } from './custom_sticker_package_data';
import { IM_INIT_TIMEOUT_MS, TencentIMService } from './tencent_im_service';
import { UserService } from './user_service';

vi.mock('@/core/framework/debug_log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/framework/debug_log')>()),
  debugPrint: vi.fn(),
}));

const EXPIRED = { code: 70001, desc: 'userSig 已过期，请重新获取' };

let im: FakeImClient;
let users: UserService;
let stickers: CustomStickerPackageData;

function user(fields: Partial<ConstructorParameters<typeof UserModel>[0]> = {}): UserModel {
  return new UserModel({ token: 'tok', id: 1001n, nickname: 'Ann', userSig: 'sig-1', ...fields });
}

function logged(): string[] {
  return vi.mocked(debugPrint).mock.calls.map(([line]) => line);
}

const logins = () => im.calls.filter((call) => call.startsWith('login:'));

beforeEach(async () => {
  vi.useFakeTimers();
  vi.mocked(debugPrint).mockClear();
  Platform.override({ keyValueStore: new MemoryKeyValueStore(), secureStore: new MemorySecureStore() });
  await AppSharedPref.init();
  im = new FakeImClient();
  users = Get.put(UserService, new UserService(), { permanent: true });
  stickers = Get.put(CustomStickerPackageData, new CustomStickerPackageData(), { permanent: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetApp();
});

function start(): TencentIMService {
  const service = Get.put(TencentIMService, new TencentIMService(im), { permanent: true });
  void service.init();
  return service;
}

describe('start-up', () => {
  it('waits at most 20 s for the IM library; a login asked meanwhile goes ahead then, and the late answer still sets up', async () => {
    const answer = deferred<boolean>();
    im.initAnswer = answer.promise;
    const service = start();
    void service.loginIM('1001', 'sig-1');
    await settle(IM_INIT_TIMEOUT_MS - 100);
    expect(service.sdkReady.isCompleted).toBe(false);
    expect(logins()).toEqual([]);

    await settle(200);
    expect(service.sdkReady.isCompleted).toBe(true);
    expect(logged()).toContain('TencentIMService init timeout: 初始化耗时超过20秒，已跳过等待');
    expect(logins()).toEqual(['login:1001:sig-1']);
    // The stickers and the unread listener wait for the library itself.
    expect(stickers.customStickerPackageList).toEqual([]);
    im.emit('onUnreadChanged', { total: 5, hidden: 0 });
    expect(service.unreadCount.value).toBe(0);

    answer.resolve(true);
    await settle();
    expect(stickers.customStickerPackageList.map((p) => p.name)).toEqual(['4350', '4351', '4352']);
    im.emit('onUnreadChanged', { total: 5, hidden: 0 });
    expect(service.unreadCount.value).toBe(5);
  });

  it('logs a failing initialisation and is ready all the same', async () => {
    im.initAnswer = Promise.reject(new Error('no app id'));
    const service = start();
    await settle();
    expect(service.sdkReady.isCompleted).toBe(true);
    expect(logged()).toContain('TencentIMService init error: no app id');
  });

  it('gives the three sticker packages once the library is up, in their order', async () => {
    start();
    await settle();
    expect(
      stickers.customStickerPackageList.map((p) => [
        p.name,
        p.stickers.length,
        p.stickers[3],
        p.menuItem,
        p.isEmoji,
      ]),
    ).toEqual([
      ['4350', 18, 'yz03@2x.png', 'menu@2x.png', false],
      ['4351', 16, 'ys03@2x.png', 'menu@2x.png', false],
      ['4352', 17, 'gcs03@2x.png', 'menu@2x.png', false],
    ]);
  });
});

describe('following the signed-in user', () => {
  it.each([
    ['a stored user with a signature logs in at start', 'sig-1', ['login:1001:sig-1']],
    ['a stored user without one does not', '', []],
  ])('%s', async (_name, userSig, expected) => {
    users.currentUser.value = user({ userSig });
    start();
    await settle();
    expect(logins()).toEqual(expected);
    if (!userSig) expect(logged()).toContain('TencentIMService init: userSig is empty, skip login');
  });

  it('logs in on every sign-in and re-announcement, out when the user is cleared', async () => {
    users.currentUser.value = user({ userSig: '' });
    start();
    await settle();
    const next = user({ id: 1002n, userSig: 'sig-2' });
    users.setUser(next);
    users.setUser(next);
    users.saveUser(user({ id: 1003n, userSig: null }));
    users.clearUser();
    await settle();
    expect(im.calls.filter((c) => c !== 'init:0')).toEqual([
      'login:1002:sig-2',
      'login:1002:sig-2',
      'login:1003:',
      'logout',
    ]);
  });

  it('logs a refused login and a refused logout, and never fails towards the caller', async () => {
    const service = start();
    im.loginResult = { code: 70009, desc: 'userSig 校验失败' };
    im.logoutResult = { code: 6014, desc: '请先登录' };
    await expect(service.loginIM('1001', 'bad')).resolves.toBeUndefined();
    await expect(service.logoutIM()).resolves.toBeUndefined();
    expect(logged()).toEqual(
      expect.arrayContaining([
        'TencentIMService login failed: userSig 校验失败',
        'TencentIMService logout failed: 请先登录',
      ]),
    );
  });

  it('signs the user out of the app when the account logs in elsewhere', async () => {
    const logout = vi.spyOn(users, 'logout').mockResolvedValue();
    start();
    await settle();
    im.emit('onKickedOffline');
    expect(logout).toHaveBeenCalledOnce();
    expect(logged()).toContain('TencentIMService onKickedOffline');
  });
});

describe('renewing an expired signature', () => {
  it('asks the server once and logs in again with the new signature, which only the signed-in user gets', async () => {
    const signed = user();
    users.currentUser.value = signed;
    const sign = vi.spyOn(UserRequest.share, 'getImUserSig').mockResolvedValue('sig-new');
    im.loginResults.push(EXPIRED);
    start();
    await settle();
    expect(sign).toHaveBeenCalledOnce();
    expect(signed.userSig).toBe('sig-new');
    expect(logins()).toEqual(['login:1001:sig-1', 'login:1001:sig-new']);
    // Held in memory, not stored: the stored copy changes at the next setUser.
    expect(await AppSharedPref.getCurrentUser()).toBeUndefined();
  });

  it('does not renew again when the new signature is refused too: the failure is logged', async () => {
    users.currentUser.value = user();
    const sign = vi.spyOn(UserRequest.share, 'getImUserSig').mockResolvedValue('sig-new');
    im.loginResult = EXPIRED;
    start();
    await settle();
    expect(sign).toHaveBeenCalledOnce();
    expect(logins()).toEqual(['login:1001:sig-1', 'login:1001:sig-new']);
    expect(logged()).toContain(
      'TencentIMService userSig renewal did not help, giving up until the next login',
    );
  });

  it('two logins refused for the same signature renew it once', async () => {
    users.currentUser.value = user();
    const sign = vi.spyOn(UserRequest.share, 'getImUserSig').mockResolvedValue('sig-new');
    im.loginResults.push(EXPIRED, EXPIRED);
    const service = start();
    void service.loginIM('1001', 'sig-1');
    await settle();
    expect(sign).toHaveBeenCalledOnce();
  });

  it('drops a signature that arrives after another user signed in', async () => {
    const first = user();
    users.currentUser.value = first;
    const answer = deferred<string>();
    vi.spyOn(UserRequest.share, 'getImUserSig').mockReturnValue(answer.promise);
    const service = start();
    await settle();
    im.emit('onUserSigExpired');
    const second = user({ id: 1002n, userSig: 'sig-2' });
    users.setUser(second);
    answer.resolve('sig-for-first');
    await settle();
    expect(first.userSig).toBe('sig-1');
    expect(second.userSig).toBe('sig-2');
    expect(logins()).toEqual(['login:1001:sig-1', 'login:1002:sig-2']);
    expect(service.sdkReady.isCompleted).toBe(true);
  });

  it('a failed renewal request changes nothing', async () => {
    const signed = user();
    users.currentUser.value = signed;
    vi.spyOn(UserRequest.share, 'getImUserSig').mockRejectedValue(new Error('网络错误'));
    start();
    await settle();
    im.emit('onUserSigExpired');
    await settle();
    expect(signed.userSig).toBe('sig-1');
    expect(logins()).toEqual(['login:1001:sig-1']);
  });
});

describe('the unread count of the "私信" badge', () => {
  it.each([
    [{ total: 4, hidden: 1 }, 3],
    [{ total: 0, hidden: 0 }, 0],
    [{ total: 1, hidden: 1 }, 0],
    [{ total: 120, hidden: 0 }, 120],
  ])('%o counts %i', async (unread, count) => {
    const service = start();
    await settle();
    im.emit('onUnreadChanged', { total: 9, hidden: 0 });
    im.emit('onUnreadChanged', unread);
    expect(service.unreadCount.value).toBe(count);
  });
});

describe('a sign-out while the IM library starts', () => {
  it('drops the login that waited, so it cannot outlive the logout', async () => {
    const answer = deferred<boolean>();
    im.initAnswer = answer.promise;
    const service = start();
    void service.loginIM('1001', 'sig-1');
    await service.logoutIM();
    answer.resolve(true);
    await settle();
    expect(im.calls.filter((c) => c !== 'init:0')).toEqual(['logout']);
  });
});
