import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { JPushService } from '@/core/services/jpush_service';
import { TencentIMService } from '@/core/services/tencent_im_service';
import { TencentMapService } from '@/core/services/tencent_map_service';
import { FakePushClient } from '@/platform/push_client';
import { SignInFinish } from './sign_in_finish';
import type { UserLocationModel } from '@/core/models';
import {
  makeFix,
  makeUser,
  refusal,
  routeNames,
  settle,
  setUpSignIn,
  stubRoutes,
  tearDownSignIn,
} from './sign_in_test_support';

const BASE_ROUTES = ['/login', '/verificationCode', '/dashboard'];

let env: ReturnType<typeof setUpSignIn>;
let im: { loginIM: Mock<(userId: string, userSig: string) => unknown> };
let location: { getCurrentLocation: Mock<() => Promise<UserLocationModel>> };

function useRoutes(withProfileCompletion: boolean) {
  Nav.setRoutes(stubRoutes(withProfileCompletion ? [...BASE_ROUTES, '/profileCompletion'] : BASE_ROUTES));
  void Nav.toNamed('/login');
  void Nav.toNamed('/verificationCode');
}

beforeEach(() => {
  env = setUpSignIn();
  im = { loginIM: vi.fn((_userId: string, _userSig: string): unknown => Promise.resolve()) };
  location = { getCurrentLocation: vi.fn(async () => makeFix()) };
  Get.put(TencentIMService, im as unknown as TencentIMService, { permanent: true });
  Get.put(TencentMapService, location as unknown as TencentMapService, { permanent: true });
});
afterEach(tearDownSignIn);

describe('the profile test', () => {
  it.each([
    ['no role', { role: null }, true],
    ['role 0', { role: 0 }, true],
    ['height 0', { height: 0 }, true],
    ['weight 0', { weight: 0 }, true],
    ['negative height', { height: -3 }, true],
    ['no nickname', { nickname: null }, true],
    ['a nickname of blanks', { nickname: ' \t　' }, true],
    ['everything filled', {}, false],
    ['height and weight of 1', { height: 1, weight: 1 }, false],
  ])('%s: incomplete is %s', (_label, overrides, incomplete) => {
    expect(SignInFinish.isProfileIncomplete(makeUser(overrides))).toBe(incomplete);
  });

  it.each([
    [{ latitude: 31.2, longitude: 121.4 }, true],
    [{ latitude: 0, longitude: 121.4 }, false],
    [{ latitude: 31.2, longitude: 0 }, false],
    [{ latitude: null, longitude: 121.4 }, false],
    [{ latitude: 31.2, longitude: null }, false],
  ])('position %o is known: %s', (overrides, known) => {
    expect(SignInFinish.hasPosition(makeUser(overrides))).toBe(known);
  });
});

describe('an incomplete profile', () => {
  it('replaces the whole stack with profile completion, handing over the same user; nothing stored, no IM', async () => {
    useRoutes(true);
    const user = makeUser({ height: 0 });
    env.userService.saveUser(user);
    const setUser = vi.spyOn(env.userService, 'setUser');

    await SignInFinish.loginSuccess(user);
    await settle();

    expect(routeNames()).toEqual(['/profileCompletion']);
    expect((Nav.current!.arguments as { userModel: unknown }).userModel).toBe(user);
    expect(setUser).not.toHaveBeenCalled();
    expect(env.secureStore.data.has('current_user')).toBe(false);
    expect(im.loginIM).not.toHaveBeenCalled();
    expect(location.getCurrentLocation).not.toHaveBeenCalled();
  });

  it('after a registration stores the user first, then opens profile completion', async () => {
    useRoutes(true);
    const user = makeUser({ nickname: '  ', latitude: null });
    const stored: string[] = [];
    vi.spyOn(env.userService, 'setUser').mockImplementation(() => void stored.push(routeNames().join(',')));

    await SignInFinish.loginSuccess(user, { storeBeforeProfileCompletion: true });
    await settle();

    // Stored while the old stack was still there, i.e. before the stack was replaced.
    expect(stored).toEqual(['/login,/verificationCode']);
    expect(routeNames()).toEqual(['/profileCompletion']);
    expect(im.loginIM).not.toHaveBeenCalled();
  });

  it('goes on to the home page while the app has no profile completion page', async () => {
    useRoutes(false);
    const user = makeUser({ role: 0 });
    env.userService.saveUser(user);

    await SignInFinish.loginSuccess(user, { storeBeforeProfileCompletion: true });
    await settle();

    expect(routeNames()).toEqual(['/dashboard']);
    expect(env.userService.currentUser.value).toBe(user);
    expect(im.loginIM).toHaveBeenCalledWith('1001', 'sig-1001');
  });
});

describe('a complete profile', () => {
  it('with a position: no location request; IM started, user stored, home page alone', async () => {
    useRoutes(true);
    const user = makeUser();
    env.userService.saveUser(user);

    await SignInFinish.loginSuccess(user);
    await settle();

    expect(location.getCurrentLocation).not.toHaveBeenCalled();
    expect(env.request.updateMyLocation).not.toHaveBeenCalled();
    expect(im.loginIM).toHaveBeenCalledWith('1001', 'sig-1001');
    expect(env.userService.currentUser.value).toBe(user);
    expect(JSON.parse(env.secureStore.data.get('current_user')!)).toMatchObject({
      id: 1001,
      token: 'token-1001',
    });
    expect(routeNames()).toEqual(['/dashboard']);
  });

  it('the home page opens without waiting for the IM login, and an IM failure changes nothing', async () => {
    useRoutes(true);
    let failIm!: (error: Error) => void;
    im.loginIM.mockImplementation(() => new Promise((_resolve, reject) => (failIm = reject)));
    const user = makeUser({ userSig: null });
    env.userService.saveUser(user);

    await SignInFinish.loginSuccess(user);
    await settle();
    expect(im.loginIM).toHaveBeenCalledWith('1001', '');
    expect(routeNames()).toEqual(['/dashboard']);

    failIm(new Error('im down'));
    await settle();
    expect(routeNames()).toEqual(['/dashboard']);
    expect(env.toast).not.toHaveBeenCalled();
  });

  it('without a position: fix, position update, profile refresh, then IM with the current user', async () => {
    useRoutes(true);
    const user = makeUser({ latitude: 0 });
    env.userService.saveUser(user);
    const fix = makeFix(31.5, 121.5);
    const refresh = vi.spyOn(env.userService, 'refreshUserWithAsync');
    const order: string[] = [];
    location.getCurrentLocation.mockImplementation(async () => (order.push('fix'), fix));
    env.request.updateMyLocation.mockImplementation(
      async () => (order.push('update'), { message: '', success: true }),
    );
    im.loginIM.mockImplementation(() => void order.push('im'));

    await SignInFinish.loginSuccess(user);
    await settle();

    expect(env.request.updateMyLocation).toHaveBeenCalledWith(fix);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['fix', 'update', 'im']);
    expect(routeNames()).toEqual(['/dashboard']);
  });

  it.each([
    [
      'the location is refused',
      () => location.getCurrentLocation.mockRejectedValue(new Error('定位权限被拒绝')),
    ],
    ['the position update fails', () => env.request.updateMyLocation.mockRejectedValue(refusal('网络错误'))],
  ])('when %s: one toast at the centre, then the home page all the same', async (_label, breakIt) => {
    useRoutes(true);
    breakIt();
    const user = makeUser({ longitude: null });
    env.userService.saveUser(user);

    await SignInFinish.loginSuccess(user);
    await settle();

    expect(env.toast).toHaveBeenCalledTimes(1);
    expect(env.toast.mock.calls[0][1]).toEqual({ alignment: 'center' });
    expect(env.toast.mock.calls[0][0]).toMatch(/定位权限被拒绝|网络错误/);
    expect(im.loginIM).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/dashboard']);
  });

  it('a location failure without a text is toasted as "操作失败"', async () => {
    useRoutes(true);
    location.getCurrentLocation.mockRejectedValue(new Error(''));
    const user = makeUser({ latitude: null });
    env.userService.saveUser(user);
    await SignInFinish.loginSuccess(user);
    expect(env.toast).toHaveBeenCalledWith('操作失败', { alignment: 'center' });
  });

  it('skips the position step and the IM login while neither service is installed', async () => {
    useRoutes(true);
    Get.delete(TencentIMService);
    Get.delete(TencentMapService);
    const user = makeUser({ latitude: null, longitude: null });
    env.userService.saveUser(user);

    await SignInFinish.loginSuccess(user);
    await settle();

    expect(env.request.updateMyLocation).not.toHaveBeenCalled();
    expect(location.getCurrentLocation).not.toHaveBeenCalled();
    expect(im.loginIM).not.toHaveBeenCalled();
    expect(env.userService.currentUser.value).toBe(user);
    expect(routeNames()).toEqual(['/dashboard']);
  });

  it('binds the push alias of the user as it signs in', async () => {
    useRoutes(true);
    const sink = new FakePushClient();
    const setAlias = vi.spyOn(sink, 'setAlias');
    Get.put(JPushService, new JPushService(sink), { permanent: true });
    const user = makeUser();
    env.userService.saveUser(user);
    await SignInFinish.loginSuccess(user);
    await settle();
    expect(setAlias).toHaveBeenCalledWith('pelio_uid_1001');
  });
});

describe('continueSignIn (the road of profile completion)', () => {
  it('starts at the position test, never at the profile test', async () => {
    useRoutes(true);
    const user = makeUser({ nickname: '', latitude: null });
    env.userService.saveUser(user);

    await SignInFinish.continueSignIn(user);
    await settle();

    expect(location.getCurrentLocation).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/dashboard']);
  });
});
