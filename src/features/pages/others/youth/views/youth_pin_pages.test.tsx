/*
 * Drives the four-digit pages by route and checks what a user would notice: the route stack, the
 * toasts, the dots in the boxes and the device's youth mode. The page tests build a world with
 * setUpYouthWorld(), open a route and type into the hidden field; the fourth digit then starts the
 * step without a button. Most flows replace single UserRequest methods, while the last group
 * answers below the HTTP client so that the request layer's own blocking rule takes part.
 * Navigation and the request client are shared state, so cleanup has to run after every test.
 */
import { act } from 'react';
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AxiosAdapter } from 'axios';
import { Nav } from '@/core/framework/navigator';
import { Get } from '@/core/framework/registry';
import { UserRequest } from '@/core/network/user_request';
import { RequestError } from '@/core/network/request_result';
import { BaseRequest } from '@/core/network/base_request';
import { AppConfigService } from '@/core/services/app_config_service';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { YouthChangePasswordController } from '../controllers/youth_change_password_controller';
import { pinDigits } from '../controllers/youth_pin_controller';
import { open, routeNames, settle, setUpYouthWorld, tearDownYouthWorld, user } from '../youth_test_support';

afterEach(() => {
  // The last group puts its own adapter on the shared BaseRequest instance, which would otherwise
  // still be there for a later test.
  BaseRequest.resetForTests();
  tearDownYouthWorld();
});

/**
 * Covered pages stay in the document, so queries must be limited to one route. The last match is
 * taken when a route occurs more than once; with no match the result is undefined and the within()
 * call on it fails.
 */
function page(route: string): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>(`[data-route="${route}"]`);
  return all[all.length - 1];
}

/**
 * Looks the input up anew on each call, so a test does not hold on to an element of a page that
 * has since closed.
 */
function field(route: string): HTMLInputElement {
  return within(page(route)).getByTestId('pin-field') as HTMLInputElement;
}

/** The dots the boxes of `route` show. */
function dots(route: string): string {
  return within(page(route)).getByTestId('pin-boxes').textContent ?? '';
}

/**
 * Replaces the whole field value instead of appending to it: typing '12' and then '1234' means
 * passing '1234' the second time. The wait afterwards gives the step, its mocked answers and any
 * page change time to finish.
 */
async function type(route: string, text: string): Promise<void> {
  act(() => void fireEvent.change(field(route), { target: { value: text } }));
  await settle(20);
}

/**
 * Takes the same path as the system's back key, so the page closes without the true that a
 * finished step returns.
 */
async function backKey(): Promise<void> {
  await act(async () => void (await Nav.maybePop()));
  await settle(20);
}

/**
 * Spies on the prototype, so the shared UserRequest.share instance is covered as well. Until a
 * test gives the spy an answer, the original method still runs. The type parameter keeps the
 * answer type of the chosen method.
 */
const spy = <K extends 'sendPasswordForTeenModel' | 'verifyTeenPassword' | 'exitTeenMode' | 'getMyProfile'>(
  name: K,
) => vi.spyOn(UserRequest.prototype, name);

describe('the PIN field', () => {
  it('keeps digits only, at most four', () => {
    // Letters are dropped before the cut to four, so '1a2b' gives '12'.
    expect(pinDigits('1a2b')).toBe('12');
    expect(pinDigits('12345')).toBe('1234');
    // In JavaScript \D counts everything outside ASCII 0 to 9 as a non-digit, so this Arabic-Indic
    // three is removed.
    expect(pinDigits('٣')).toBe('');
  });

  it('does nothing at three digits and runs the step by itself at the fourth', async () => {
    await setUpYouthWorld({ user: user(0) });
    await open('/youthSetPassword');
    expect(document.activeElement).toBe(field('/youthSetPassword'));
    // Five characters but three digits: the field keeps '123', which is one short of starting the
    // step.
    await type('/youthSetPassword', '1a2b3');
    expect(dots('/youthSetPassword')).toBe('•••');
    expect(routeNames()).toEqual(['/youthSetPassword']);
    // The fifth digit is cut off before the length check, so an over-long paste still counts as a
    // full PIN, '1234', and opens the confirm page.
    await type('/youthSetPassword', '12345');
    expect(field('/youthSetPassword').value).toBe('1234');
    expect(routeNames()).toEqual(['/youthSetPassword', '/youthConfirmPassword']);
    // The first PIN travels as a string under firstPin; the confirm page accepts no other form.
    expect(Nav.current!.arguments).toEqual({ firstPin: '1234' });
  });

  it('a tap on the page gives the field the focus again', async () => {
    await setUpYouthWorld({ user: user(0) });
    await open('/youthSetPassword');
    // The page focuses the field on opening, so the focus has to be taken away first for the tap
    // to prove anything.
    field('/youthSetPassword').blur();
    fireEvent.click(within(page('/youthSetPassword')).getByText('设置密码'));
    expect(document.activeElement).toBe(field('/youthSetPassword'));
  });

  it.each([
    ['/youthSetPassword', '设置密码', '启动未成年人模式，需先设置独立密码', false],
    ['/youthConfirmPassword', '确认密码', null, false],
    ['/youthChangePassword', '修改密码', '请输入当前密码', true],
    ['/youthNewPassword', '请输入新密码', null, false],
    ['/youthDisablePassword', '关闭未成年人模式', '请输入密码确认', true],
  ])('%s shows its title, subtitle and link row', async (route, title, subtitle, link) => {
    await setUpYouthWorld({ user: user(1) });
    await open(route);
    const view = within(page(route));
    expect(view.getByRole('heading').textContent).toBe(title);
    if (subtitle) expect(view.getByText(subtitle)).toBeTruthy();
    // Comparing presence with the flag makes each row check both ways: the two pages that ask for
    // an existing PIN must show the link, the other three must not.
    expect(view.queryByText('忘记了？') !== null).toBe(link);
    expect(view.queryByRole('button', { name: '找回密码' }) !== null).toBe(link);
  });
});

describe('switching on', () => {
  // The pages wait on one another: set awaits confirm, and the youth page awaits set. Confirm
  // closes with true after the server call and the profile reload, and that true lets the set page
  // close itself in turn.
  it('runs set → confirm → server → profile, and closes the three pages in turn', async () => {
    const w = await setUpYouthWorld({ user: user(0) });
    const send = spy('sendPasswordForTeenModel').mockResolvedValue('设置青少年模式密码成功');
    spy('getMyProfile').mockResolvedValue(user(1));
    await open('/dashboard');
    const { result } = await open('/youthProtect');
    fireEvent.click(screen.getByRole('button', { name: '开启未成年人模式' }));
    await settle(20);
    await type('/youthSetPassword', '2580');
    await type('/youthConfirmPassword', '2580');
    expect(send).toHaveBeenCalledExactlyOnceWith('2580');
    expect(w.toasts).toEqual(['设置青少年模式密码成功']);
    expect(w.users.currentUser.value?.isteen).toBe(1);
    // Nothing in the test switches the device on; it follows isteen 1 in the profile mocked above.
    expect(w.youth.enabled).toBe(true);
    expect(routeNames()).toEqual(['/dashboard']);
    await expect(result).resolves.toBe(true);
    expect(ZqLoading.isShowing).toBe(false);
  });

  // The comparison happens on the device, so a mismatch must not reach the server.
  it('a different second entry toasts the mismatch, empties the boxes and stays', async () => {
    const w = await setUpYouthWorld({ user: user(0) });
    const send = spy('sendPasswordForTeenModel');
    await open('/youthSetPassword');
    await type('/youthSetPassword', '1111');
    await type('/youthConfirmPassword', '1112');
    expect(w.toasts).toEqual(['两次密码输入不一致']);
    expect(dots('/youthConfirmPassword')).toBe('');
    expect(document.activeElement).toBe(field('/youthConfirmPassword'));
    expect(Nav.currentRoute).toBe('/youthConfirmPassword');
    expect(send).not.toHaveBeenCalled();
    // The confirm page still holds '1111' from its arguments, so a second try works without going
    // back to the set page.
    await type('/youthConfirmPassword', '1111');
    expect(send).toHaveBeenCalledWith('1111');
  });

  // A firstPin that is not a string counts as absent. The number 1234 looks like the typed '1234'
  // and must still not match, and missing arguments must not break the page.
  it.each([
    ['no arguments', undefined],
    ['a number as firstPin', { firstPin: 1234 }],
    ['a list', ['1234']],
  ])('the confirm page with %s counts every entry as a mismatch', async (_label, args) => {
    const w = await setUpYouthWorld({ user: user(0) });
    await open('/youthConfirmPassword', { arguments: args });
    await type('/youthConfirmPassword', '1234');
    expect(w.toasts).toEqual(['两次密码输入不一致']);
  });

  it('leaving the confirm page with the back key empties the set page for a new PIN', async () => {
    await setUpYouthWorld({ user: user(0) });
    await open('/youthSetPassword');
    await type('/youthSetPassword', '1234');
    // The confirm page closes without true, so the set controller takes its else branch and calls
    // clear(), which empties the boxes and asks for the focus.
    await backKey();
    expect(routeNames()).toEqual(['/youthSetPassword']);
    expect(dots('/youthSetPassword')).toBe('');
    await settle(40);
    expect(document.activeElement).toBe(field('/youthSetPassword'));
    await type('/youthSetPassword', '5678');
    // The second attempt must carry the new PIN; the abandoned '1234' may not linger in the
    // arguments.
    expect(Nav.current!.arguments).toEqual({ firstPin: '5678' });
  });

  // The rejection leaves the step before followProfile(), which is why the profile is never asked
  // for and youth mode stays off. The loading layer has to come down on this path too, or it would
  // cover the retry.
  it('a refusal by the server toasts its text, empties the boxes and leaves youth mode as it was', async () => {
    const w = await setUpYouthWorld({ user: user(0) });
    spy('sendPasswordForTeenModel').mockRejectedValue(new RequestError('密码太简单'));
    const profile = spy('getMyProfile');
    await open('/youthConfirmPassword', { arguments: { firstPin: '1234' } });
    await type('/youthConfirmPassword', '1234');
    expect(w.toasts).toEqual(['密码太简单']);
    expect(dots('/youthConfirmPassword')).toBe('');
    expect(Nav.currentRoute).toBe('/youthConfirmPassword');
    expect(profile).not.toHaveBeenCalled();
    expect(w.youth.enabled).toBe(false);
    expect(ZqLoading.isShowing).toBe(false);
  });

  it('covers the page with the loading layer while the request runs', async () => {
    await setUpYouthWorld({ user: user(0) });
    // The Promise constructor runs its callback at once, so answer is assigned before it is used;
    // the exclamation mark tells the type checker so.
    let answer!: (text: string) => void;
    spy('sendPasswordForTeenModel').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    spy('getMyProfile').mockResolvedValue(user(1));
    await open('/youthConfirmPassword', { arguments: { firstPin: '1234' } });
    await type('/youthConfirmPassword', '1234');
    expect(ZqLoading.isShowing).toBe(true);
    // Until this call the request hangs, which gives the check above a stable moment to see the
    // layer.
    answer('ok');
    await settle(20);
    expect(ZqLoading.isShowing).toBe(false);
  });
});

describe('changing the PIN', () => {
  // The answers are functions so that a rejected promise comes into being only when the step asks
  // for it; one created with the table would be reported as unhandled. The rows show the order of
  // choice: server text first, then the fallback, with a plain false treated like a failure.
  it.each([
    ['the server text', () => Promise.reject(new RequestError('当前密码不正确')), '当前密码不正确'],
    ['"原密码错误" for a failure without text', () => Promise.reject(new RequestError('')), '原密码错误'],
    ['"原密码错误" for an answer other than true', () => Promise.resolve(false), '原密码错误'],
  ])('a wrong current PIN toasts %s and empties the boxes', async (_label, answer, text) => {
    const w = await setUpYouthWorld({ user: user(1), youthOn: true });
    spy('verifyTeenPassword').mockImplementation(answer);
    await open('/youthChangePassword');
    await type('/youthChangePassword', '0000');
    expect(w.toasts).toEqual([text]);
    expect(dots('/youthChangePassword')).toBe('');
    // The new-PIN page must not open on a wrong PIN, not even for a moment that leaves it on the
    // stack.
    expect(routeNames()).toEqual(['/youthChangePassword']);
    expect(ZqLoading.isShowing).toBe(false);
  });

  it('the right PIN opens the new-PIN page; its back key empties the change page', async () => {
    await setUpYouthWorld({ user: user(1), youthOn: true });
    const verify = spy('verifyTeenPassword').mockResolvedValue(true);
    await open('/youthChangePassword');
    await type('/youthChangePassword', '1234');
    expect(verify).toHaveBeenCalledWith('1234');
    expect(Nav.currentRoute).toBe('/youthNewPassword');
    // The layer covers the check alone. If it also spanned the wait for the next page, it would
    // lie over the new-PIN page.
    expect(ZqLoading.isShowing).toBe(false);
    await backKey();
    expect(Nav.currentRoute).toBe('/youthChangePassword');
    expect(dots('/youthChangePassword')).toBe('');
  });

  // Unlike switching on, a change ends on the youth page: new PIN and change close with the step,
  // and the stack stops at '/youthProtect'.
  it('a new PIN is set, the profile followed, and both pages close; the youth page stays', async () => {
    const w = await setUpYouthWorld({ user: user(1) });
    spy('verifyTeenPassword').mockResolvedValue(true);
    const send = spy('sendPasswordForTeenModel').mockResolvedValue('设置青少年模式密码成功');
    spy('getMyProfile').mockResolvedValue(user(1));
    await open('/dashboard');
    await open('/youthProtect');
    fireEvent.click(screen.getByRole('button', { name: '修改密码' }));
    await settle(20);
    await type('/youthChangePassword', '1234');
    await type('/youthNewPassword', '4321');
    expect(send).toHaveBeenCalledExactlyOnceWith('4321');
    expect(w.toasts).toEqual(['设置青少年模式密码成功']);
    expect(routeNames()).toEqual(['/dashboard', '/youthProtect']);
    // The profile still has isteen 1, so following it after the change leaves the device on.
    expect(w.youth.enabled).toBe(true);
  });

  it('a failed new PIN toasts the failure and empties the boxes', async () => {
    const w = await setUpYouthWorld({ user: user(1), youthOn: true });
    spy('sendPasswordForTeenModel').mockRejectedValue(new RequestError('网络错误'));
    // Opened without the change page below it, which shows that this page needs no arguments and
    // does its own error handling.
    await open('/youthNewPassword');
    await type('/youthNewPassword', '4321');
    expect(w.toasts).toEqual(['网络错误']);
    expect(dots('/youthNewPassword')).toBe('');
    expect(Nav.currentRoute).toBe('/youthNewPassword');
  });

  it('a step does not start twice while one runs', async () => {
    await setUpYouthWorld({ user: user(1), youthOn: true });
    // A promise that never settles keeps the first step running for the rest of the test.
    const verify = spy('verifyTeenPassword').mockReturnValue(new Promise(() => {}));
    await open('/youthChangePassword');
    // The controller belongs to the scope of the current route, so the lookup needs that scope.
    // Calling it directly delivers the same four digits twice, which the second time would be no
    // change for the input.
    const c = Get.find(YouthChangePasswordController, Nav.current!.scope);
    act(() => c.onPinChanged('1234'));
    act(() => c.onPinChanged('1234'));
    expect(verify).toHaveBeenCalledTimes(1);
    expect(c.busy).toBe(true);
  });

  // goAppeal() leaves the typed digits alone, so the two dots survive the detour. That differs
  // from coming back from the new-PIN page, where the boxes are emptied.
  it('"找回密码" opens the appeal page; coming back shows the page as it was', async () => {
    await setUpYouthWorld({ user: user(1), youthOn: true });
    await open('/youthChangePassword');
    await type('/youthChangePassword', '12');
    fireEvent.click(screen.getByRole('button', { name: '找回密码' }));
    await settle(20);
    expect(Nav.currentRoute).toBe('/youthAppeal');
    await backKey();
    expect(Nav.currentRoute).toBe('/youthChangePassword');
    expect(dots('/youthChangePassword')).toBe('••');
  });
});

describe('switching off', () => {
  it('the right PIN switches off on the server and the device; the page and the youth page close', async () => {
    const w = await setUpYouthWorld({ user: user(1) });
    const exit = spy('exitTeenMode').mockResolvedValue('已退出青少年模式');
    spy('getMyProfile').mockResolvedValue(user(0));
    await open('/dashboard');
    const { result } = await open('/youthProtect');
    // Opening the youth page with isteen 1 has already switched the device on, so the later false
    // is a real change.
    expect(w.youth.enabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '关闭未成年人模式' }));
    await settle(20);
    await type('/youthDisablePassword', '9876');
    expect(exit).toHaveBeenCalledExactlyOnceWith('9876');
    expect(w.toasts).toEqual(['已退出青少年模式']);
    expect(w.youth.enabled).toBe(false);
    expect(w.users.currentUser.value?.isteen).toBe(0);
    expect(routeNames()).toEqual(['/dashboard']);
    // True from the switch-off page also closes the youth page, which passes true to its own
    // opener.
    await expect(result).resolves.toBe(true);
  });

  // The mocked profile still says isteen 1 after the exit. Using followProfile() here would leave
  // the device on, so this pins the direct call of disable().
  it('switches the device off whatever the refreshed profile says', async () => {
    const w = await setUpYouthWorld({ user: user(1), youthOn: true });
    spy('exitTeenMode').mockResolvedValue('已退出青少年模式');
    spy('getMyProfile').mockResolvedValue(user(1));
    await open('/youthDisablePassword');
    await type('/youthDisablePassword', '9876');
    expect(w.youth.enabled).toBe(false);
  });

  // An empty error text gives way to the fallback; any text from the server wins over it. The
  // failed call comes before disable(), so youth mode is untouched.
  it.each([
    ['"密码错误" for a failure without text', '', '密码错误'],
    ['the server text', '密码不正确', '密码不正确'],
  ])('a wrong PIN toasts %s; youth mode stays on', async (_label, failure, text) => {
    const w = await setUpYouthWorld({ user: user(1), youthOn: true });
    spy('exitTeenMode').mockRejectedValue(new RequestError(failure));
    await open('/youthDisablePassword');
    await type('/youthDisablePassword', '0000');
    expect(w.toasts).toEqual([text]);
    expect(dots('/youthDisablePassword')).toBe('');
    expect(w.youth.enabled).toBe(true);
    expect(Nav.currentRoute).toBe('/youthDisablePassword');
  });
});

describe('during a block', () => {
  /** Answers like the server, recording each path (below the API base) that was sent. */
  function fakeServer(sent: string[], answers: Record<string, unknown>): AxiosAdapter {
    // Stands in for the network at the lowest point of axios, so everything above it runs as
    // usual, including the refusal during a block.
    return async (config) => {
      const path = config.url ?? '';
      sent.push(path);
      // The query is recorded but ignored for the lookup: '/user/teen/exit?teenPassword=1357'
      // finds the answer for '/user/teen/exit'. A path without an entry succeeds with null data.
      const body = answers[path.split('?')[0]] ?? { success: true, data: null };
      return {
        data: JSON.stringify(body),
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json' },
        config,
      };
    };
  }

  it('the switch-off steps reach the server at night, while other requests are refused', async () => {
    // Months count from zero, so 4 is May; 23:30 lies inside the blocked span from 22:00 to 6:00.
    const w = await setUpYouthWorld({ user: user(1), youthOn: true, wall: new Date(2024, 4, 15, 23, 30, 0) });
    const config = new AppConfigService(async () => '{"data":[]}');
    config.packageInfo = {
      appName: 'Pelio',
      packageName: 'com.pelio.app',
      version: '1.0.0',
      buildNumber: '1',
    };
    Get.put(AppConfigService, config, { permanent: true });
    const sent: string[] = [];
    BaseRequest.instance.client.defaults.adapter = fakeServer(sent, {
      '/user/teen/exit': { success: true, message: 'ok' },
      '/user/info/get': { success: true, data: { token: 'tok-1', id: 7, isteen: 0 } },
    });
    // Makes sure the block is in force; without it the requests below would pass for the wrong
    // reason.
    expect(w.youth.isBlocking).toBe(true);

    // An ordinary request is refused before it reaches the adapter: the list of sent paths below
    // has no entry for it.
    await expect(UserRequest.share.logout()).rejects.toThrow('青少年模式：22:00至次日6:00不可用');
    await open('/youthDisablePassword');
    await type('/youthDisablePassword', '1357');
    // Exact list and order: the exit goes first, then the profile, and both must be exempt from
    // the block. If either were refused, the user could not leave youth mode at night.
    expect(sent).toEqual(['/user/teen/exit?teenPassword=1357', '/user/info/get']);
    // The server's message was 'ok', so this text comes from exitTeenMode() itself.
    expect(w.toasts).toContain('已退出青少年模式');
    expect(w.youth.enabled).toBe(false);
  });
});
