/*
 * Drives the user service against in-memory stores, a fake push client and spied toast and
 * navigation calls, and checks what reaches the observers, the secure store, the push alias and
 * the login route. The shared set-up resets registry, navigator and platform and registers a fresh
 * service that holds no user. The service starts its store writes and requests without waiting for
 * them, so tests await `settle` before reading the results. Promises made with `deferred` keep a
 * request open while the state in between is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { autorun } from 'mobx';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { GroupModel, UserModel } from '@/core/models';
import { Platform } from '@/platform/platform';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { MemorySecureStore } from '@/platform/secure_store';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { JsonCodec } from '@/core/utils/json_codec';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { ZqToast } from '@/core/widgets/zq_toast';
import { UserRequest } from '@/core/network/user_request';
import { RequestError, RequestResult } from '@/core/network/request_result';
import { FakePushClient, type PushClient } from '@/platform/push_client';
import { JPushService } from './jpush_service';
import { TencentIMService } from './tencent_im_service';
import { deferred } from '@/testing/app_test_kit';
import { DEFAULT_AVATAR_ASSET, UserService } from './user_service';

let secure: MemorySecureStore;
let service: UserService;
/**
 * Spies on the client below JPushService, so the alias assertions cover what arrives at the push
 * client itself.
 */
let push: { setAlias: MockInstance<PushClient['setAlias']>; deleteAlias: MockInstance<PushClient['deleteAlias']> };
let toast: ReturnType<typeof vi.spyOn>;
let offAll: ReturnType<typeof vi.spyOn>;

/**
 * The spread comes last, so given fields win over the defaults, and `user({ id: null })` really
 * has no id.
 */
const user = (fields: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) =>
  new UserModel({ token: 'tok-1', id: 42n, nickname: 'Ann', ...fields });

/** Settles every queued promise callback. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  Get.reset();
  Nav.reset();
  Platform.reset();
  AppSharedPref.resetForTests();
  secure = new MemorySecureStore();
  // The in-memory stores go in before `AppSharedPref.init()`, so that it meets them and not the
  // real ones. `secure` stays in reach for tests that seed, read or fail the store.
  Platform.override({ secureStore: secure, keyValueStore: new MemoryKeyValueStore() });
  await AppSharedPref.init();
  const pushClient = new FakePushClient();
  push = { setAlias: vi.spyOn(pushClient, 'setAlias'), deleteAlias: vi.spyOn(pushClient, 'deleteAlias') };
  // `setUser` and `clearUser` look this service up with `tryFind` and skip the alias when it is
  // absent, so it must be registered for the alias checks to see a call.
  Get.put(JPushService, new JPushService(pushClient), { permanent: true });
  service = Get.put(UserService, new UserService(), { permanent: true });
  toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
  offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  // The spies sit on shared objects such as ZqToast, Nav and the UserRequest prototype, and would
  // otherwise carry over into later tests.
  vi.restoreAllMocks();
});

/**
 * Counts announcements made after this call: `autorun` runs once straight away, which lifts the
 * counter from -1 to 0, and each later notification adds one.
 */
function notifications(): { count: number } {
  const seen = { count: -1 };
  autorun(() => {
    void service.currentUser.value;
    seen.count++;
  });
  return seen;
}

describe('restoring and setting the user', () => {
  it('init restores the stored user, or none when the stored text is broken', async () => {
    // The id is 2^53 + 1, which a JavaScript number cannot hold; read as a plain number it would
    // become 9007199254740992. The round trip through the store has to keep the bigint exact.
    secure.data.set('current_user', JsonCodec.encode(user({ id: 9007199254740993n }).toJson()));
    await service.init();
    expect(service.currentUser.value?.id).toBe(9007199254740993n);
    // The text breaks off after the key. `init` runs again on the same service, so this also shows
    // that a failed restore replaces the user already held.
    secure.data.set('current_user', '{"id":');
    await service.init();
    expect(service.isLoggedIn).toBe(false);
  });

  it('setUser with the object already held notifies once more and rewrites the store', async () => {
    const held = user();
    service.setUser(held);
    await settle();
    // With the store emptied first, the nickname found at the end can only come from the second
    // `setUser`.
    secure.data.clear();
    const seen = notifications();
    // The model is changed in place and handed back as the same reference. A holder that compared
    // identities would stay silent here.
    held.nickname = 'Changed';
    service.setUser(held);
    await settle();
    expect(seen.count).toBe(1);
    expect(JSON.parse(secure.data.get('current_user')!).nickname).toBe('Changed');
    expect(push.setAlias).toHaveBeenLastCalledWith('pelio_uid_42');
  });

  it('setUser without an id stores the user and binds no alias', async () => {
    // Storing does not depend on the id; only the alias step is guarded, against both null and
    // undefined.
    service.setUser(user({ id: null }));
    await settle();
    expect(secure.data.has('current_user')).toBe(true);
    expect(push.setAlias).not.toHaveBeenCalled();
  });

  it('saveUser announces without storing; the stored user stays the last one set', async () => {
    service.setUser(user({ nickname: 'Stored' }));
    await settle();
    const seen = notifications();
    // `saveUser` only assigns the observable: one announcement, the stored nickname left as it
    // was, and the alias count still at the one call from `setUser`.
    service.saveUser(user({ nickname: 'Unsaved', userSig: 'renewed' }));
    expect(seen.count).toBe(1);
    expect(service.currentUser.value?.nickname).toBe('Unsaved');
    await settle();
    expect(JSON.parse(secure.data.get('current_user')!).nickname).toBe('Stored');
    expect(push.setAlias).toHaveBeenCalledTimes(1);
  });

  it('clearUser signs out, removes the stored user and deletes the alias', async () => {
    service.setUser(user());
    await settle();
    // The user is gone as soon as this returns, but the removal from the store has only been
    // started, hence the second `settle`.
    service.clearUser();
    await settle();
    expect(service.isLoggedIn).toBe(false);
    expect(secure.data.has('current_user')).toBe(false);
    expect(push.deleteAlias).toHaveBeenCalledTimes(1);
  });

  it('isLoggedIn holds whatever the token', () => {
    service.saveUser(user({ token: '' }));
    expect(service.isLoggedIn).toBe(true);
  });

  it('a failing store keeps the user in memory', async () => {
    // The user is assigned before the store write starts, and a rejection of that write is caught
    // and logged, so it cannot undo the sign-in.
    secure.failing = true;
    service.setUser(user());
    await settle();
    expect(service.currentUser.value?.token).toBe('tok-1');
  });

  // The default asset comes in through `??`, so it replaces a missing user or a null address,
  // while a string held as the address is passed on unchanged.
  it.each([
    ['no user', undefined, DEFAULT_AVATAR_ASSET],
    ['no address', user({ avatarUrl: null }), DEFAULT_AVATAR_ASSET],
    ['an empty address', user({ avatarUrl: '' }), ''],
    ['an address', user({ avatarUrl: 'https://cdn/a.jpg' }), 'https://cdn/a.jpg'],
  ])('userAvatar with %s', (_name, held, avatar) => {
    service.currentUser.value = held;
    expect(service.userAvatar).toBe(avatar);
  });

  it('tells the group models who is signed in', () => {
    // The group models are given no service. They learn the signed-in id through the SignedInUser
    // entry that the user service registers in `onInit`.
    service.saveUser(user({ id: 7n }));
    expect(new GroupModel({ creatorId: 7n }).myGroup).toBe(true);
    expect(new GroupModel({ creatorId: 8n }).myGroup).toBe(false);
  });
});

describe('the push alias before the push service is there', () => {
  it('keeps the latest request and hands it over when the service starts', async () => {
    vi.useFakeTimers();
    try {
      // With JPushService unregistered, neither `setUser` below reaches a push client. The service
      // that starts later still has to bind id 6, the last user set, once and without a call for
      // id 5.
      Get.delete(JPushService);
      service.setUser(user({ id: 5n }));
      service.setUser(user({ id: 6n }));
      const late = new FakePushClient();
      const setAlias = vi.spyOn(late, 'setAlias');
      await Get.put(JPushService, new JPushService(late), { permanent: true }).init();
      // Once the registration id is known and a second has passed.
      await vi.advanceTimersByTimeAsync(1000);
      expect(setAlias).toHaveBeenCalledExactlyOnceWith('pelio_uid_6');
    } finally {
      // This must run even when an assertion fails, because `settle` in later tests waits on a
      // real `setTimeout`.
      vi.useRealTimers();
    }
  });
});

describe('logout', () => {
  // The spy sits on the prototype because the service uses a shared instance from a dynamic
  // import, which the test does not hold.
  function answering(result: Promise<RequestResult>) {
    return vi.spyOn(UserRequest.prototype, 'logout').mockReturnValue(result);
  }

  beforeEach(() => {
    service.setUser(user());
  });

  it('returns once started, then toasts, leaves IM, clears the user and opens "/login"', async () => {
    const answer = deferred<RequestResult>();
    answering(answer.promise);
    const im = vi.fn(async () => {});
    // `logoutIM` is the one method a logout calls on the IM service, so an object with just that
    // method is enough.
    Get.put(TencentIMService, { logoutIM: im } as unknown as TencentIMService, { permanent: true });
    const show = vi.spyOn(ZqLoading, 'show');
    const hide = vi.spyOn(ZqLoading, 'hide');
    // `logout` does not await the sequence it starts, so it resolves while the server's answer is
    // still open and the user still held.
    await service.logout();
    expect(show).toHaveBeenCalledWith({ text: '' });
    expect(service.isLoggedIn).toBe(true);
    answer.resolve(new RequestResult('已退出登录', true));
    await settle();
    expect(toast).toHaveBeenCalledWith('已退出登录');
    expect(im).toHaveBeenCalledTimes(1);
    expect(service.isLoggedIn).toBe(false);
    expect(offAll).toHaveBeenCalledWith('/login');
    expect(hide).toHaveBeenCalled();
  });

  // A refusal arrives as an ordinary result, not as an error, so `_signOut` runs on to clear the
  // user. A result without a message gets its text from `message || tr(...)`.
  it.each([
    ['with its message', new RequestResult('会话已失效', false), '会话已失效'],
    ['without a message shows "操作失败"', new RequestResult('', false), '操作失败'],
  ])('a refusal %s still signs out', async (_name, result, text) => {
    answering(Promise.resolve(result));
    await service.logout();
    await settle();
    expect(toast).toHaveBeenCalledWith(text);
    expect(service.isLoggedIn).toBe(false);
    expect(offAll).toHaveBeenCalledWith('/login');
  });

  it('a failure toasts at the centre and keeps the user signed in', async () => {
    // The rejection leaves `_signOut` before `clearUser` and the navigation are reached, and
    // `logout` turns it into the toast. The loading display has to close on this path too.
    answering(Promise.reject(new RequestError('当前无网络连接，请检查网络设置')));
    const hide = vi.spyOn(ZqLoading, 'hide');
    await service.logout();
    await settle();
    expect(toast).toHaveBeenCalledWith('当前无网络连接，请检查网络设置', { alignment: 'center' });
    expect(service.isLoggedIn).toBe(true);
    expect(offAll).not.toHaveBeenCalled();
    expect(hide).toHaveBeenCalled();
  });

  it('does not open a second login page while "/login" is showing', async () => {
    // The route is compared after the user was cleared, so being on the login page skips only the
    // navigation.
    vi.spyOn(Nav, 'currentRoute', 'get').mockReturnValue('/login');
    answering(Promise.resolve(new RequestResult('已退出登录', true)));
    await service.logout();
    await settle();
    expect(service.isLoggedIn).toBe(false);
    expect(offAll).not.toHaveBeenCalled();
  });

  it('signs out even when leaving IM fails', async () => {
    answering(Promise.resolve(new RequestResult('已退出登录', true)));
    // `_signOut` catches this rejection itself. If it got out, `clearUser` would be skipped and
    // the user would stay signed in.
    const logoutIM = async () => Promise.reject(new Error('im down'));
    Get.put(TencentIMService, { logoutIM } as unknown as TencentIMService, { permanent: true });
    await service.logout();
    await settle();
    expect(service.isLoggedIn).toBe(false);
  });

  it('ignores a second logout while one runs', async () => {
    const answer = deferred<RequestResult>();
    const call = answering(answer.promise);
    await service.logout();
    // The first run still waits for `answer`, so the in-flight guard drops this call and one
    // request is sent.
    await service.logout();
    await settle();
    expect(call).toHaveBeenCalledTimes(1);
    answer.resolve(new RequestResult('已退出登录', true));
    await settle();
    // Signing in and out once more after the first run has ended shows that the guard opens again.
    service.setUser(user());
    answering(Promise.resolve(new RequestResult('已退出登录', true)));
    await service.logout();
    await settle();
    expect(service.isLoggedIn).toBe(false);
  });
});

describe('refreshUserWithAsync', () => {
  beforeEach(() => {
    service.setUser(user());
  });

  it('returns before the answer; the answer replaces the user whole and is announced twice', async () => {
    const answer = deferred<UserModel>();
    vi.spyOn(UserRequest.prototype, 'getMyProfile').mockReturnValue(answer.promise);
    await service.refreshUserWithAsync();
    // Counting starts once the request is under way, so it sees just what the answer causes: the
    // assignment in `setUser` and the explicit `refresh()` after it.
    const seen = notifications();
    const fresh = user({ nickname: 'Fresh' });
    answer.resolve(fresh);
    await settle();
    expect(service.currentUser.value).toBe(fresh);
    expect(seen.count).toBe(2);
    expect(JSON.parse(secure.data.get('current_user')!).nickname).toBe('Fresh');
  });

  it('a failure changes nothing and shows nothing', async () => {
    const before = service.currentUser.value;
    vi.spyOn(UserRequest.prototype, 'getMyProfile').mockRejectedValue(new RequestError('网络错误'));
    await service.refreshUserWithAsync();
    await settle();
    expect(service.currentUser.value).toBe(before);
    expect(toast).not.toHaveBeenCalled();
  });

  it('an answer that arrives after signing out does not sign the user back in', async () => {
    const answer = deferred<UserModel>();
    vi.spyOn(UserRequest.prototype, 'getMyProfile').mockReturnValue(answer.promise);
    await service.refreshUserWithAsync();
    // `reloadUser` reads the token before the request and compares it afterwards. Here no user is
    // left to compare with, so the answer is dropped.
    service.clearUser();
    answer.resolve(user());
    await settle();
    expect(service.isLoggedIn).toBe(false);
  });

  it('an answer for an earlier login does not replace a newer one', async () => {
    const answer = deferred<UserModel>();
    vi.spyOn(UserRequest.prototype, 'getMyProfile').mockReturnValue(answer.promise);
    await service.refreshUserWithAsync();
    // The token tells logins apart: `tok-1` was read at the start and `tok-2` is held when the
    // answer comes, so it returns before `setUser`.
    const other = user({ token: 'tok-2', id: 43n });
    service.setUser(other);
    answer.resolve(user());
    await settle();
    expect(service.currentUser.value).toBe(other);
  });
  // An undefined nickname in a row means that the old one must survive, which `nickname ?? before`
  // checks.
  it.each([
    ['an answer', (answer: ReturnType<typeof deferred<UserModel>>) => answer.resolve(user({ nickname: 'Fresh' })), 'Fresh'],
    ['a failure', (answer: ReturnType<typeof deferred<UserModel>>) => answer.reject(new RequestError('网络错误')), undefined],
  ])('reloadUser settles only after %s, never rejecting', async (_name, settleAnswer, nickname) => {
    const answer = deferred<UserModel>();
    vi.spyOn(UserRequest.prototype, 'getMyProfile').mockReturnValue(answer.promise);
    const before = service.currentUser.value!.nickname;
    let done = false;
    // If `reloadUser` rejected, awaiting this chain would throw and fail the test, so the failure
    // row also proves that it never rejects.
    const reload = service.reloadUser().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    settleAnswer(answer);
    await reload;
    expect(service.currentUser.value!.nickname).toBe(nickname ?? before);
  });
});
