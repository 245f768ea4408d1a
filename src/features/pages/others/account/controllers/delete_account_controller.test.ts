/*
 * Runs account deletion from the tap through the dialog, the request and the sign-out, on a real
 * navigation stack with a stubbed request. The setup opens the deletion page above two others and
 * takes the controller from its route. Toasts are recorded along with the loading state, and the
 * fake IM logout writes to a shared event list, so the tests can check order as well as outcome.
 * Where a test needs the moment between request and answer, it holds the answer back with a
 * deferred promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { Overlay } from '@/core/framework/overlay';
import { TencentIMService } from '@/core/services/tencent_im_service';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { ZqToast } from '@/core/widgets/zq_toast';
import { DeleteAccountBinding } from '../bindings/delete_account_binding';
import {
  deferred,
  flush,
  ok,
  openRoute,
  refused,
  setUpAccountTest,
  tearDownAccountTest,
} from '../testing/account_test_kit';
import { DeleteAccountController } from './delete_account_controller';

/**
 * The pages render nothing, as only the stack matters. The binding on "/deleteAccount" is what
 * lets the setup find the controller.
 */
const PAGES = [
  { name: '/login', page: () => null },
  { name: '/dashboard', page: () => null },
  { name: '/accountSecurity', page: () => null },
  { name: '/deleteAccount', page: () => null, binding: new DeleteAccountBinding() },
];

let kit: Awaited<ReturnType<typeof setUpAccountTest>>;
let c: DeleteAccountController;
let unmount: () => void;
/** Each toast with whether the loading layer was still up when it came. */
let toasts: { text: string; options: unknown; loading: boolean }[];
let events: string[];

beforeEach(async () => {
  // Faked before the kit, the overlay and the page are set up, so that timers started by them are
  // fake as well.
  vi.useFakeTimers();
  kit = await setUpAccountTest();
  unmount = Overlay.mount();
  toasts = [];
  events = [];
  // The loading state has to be read at the moment of the call; read later, it could not tell
  // whether the toast came before or after the overlay went away. Failure toasts arrive here too,
  // since showFailure ends in showToast.
  vi.spyOn(ZqToast, 'showToast').mockImplementation((text, options) => {
    toasts.push({ text, options, loading: ZqLoading.isShowing });
  });
  // Two pages lie below the deletion page, so a cleared stack can be told from a page that was
  // merely closed.
  const route = openRoute(PAGES, ['/dashboard', '/accountSecurity'], '/deleteAccount');
  c = Get.find(DeleteAccountController, route.scope);
});

afterEach(() => {
  unmount();
  tearDownAccountTest();
  vi.useRealTimers();
});

const isDialogOpen = () => Nav.current?.kind === 'dialog';
const names = () => Nav.stack.map((r) => r.name);

/** Taps "确认注销" on the page, then answers the dialog. */
async function tapDelete(answer: boolean | undefined) {
  // Runs synchronously as far as the open dialog, so the next line can check it without waiting.
  const done = c.onDeleteTap();
  expect(isDialogOpen()).toBe(true);
  Nav.back(answer);
  await flush();
  // Returning `done` makes the caller wait for the whole deletion. Tests that hold the answer back
  // must therefore not await this helper until they have settled it.
  return done;
}

describe('DeleteAccountController', () => {
  // "取消" answers false and a tap beside the dialog answers undefined; both are falsy, so the
  // controller stops before the request.
  it.each([
    ['"取消"', false],
    ['a tap beside the dialog', undefined],
  ])('%s closes the dialog and sends nothing', async (_how, answer) => {
    await tapDelete(answer);
    expect(isDialogOpen()).toBe(false);
    expect(kit.requests.accountDeletion).not.toHaveBeenCalled();
    expect(names()).toEqual(['/dashboard', '/accountSecurity', '/deleteAccount']);
  });

  it('opens one dialog however often the button is tapped', async () => {
    void c.onDeleteTap();
    // The first question is still open, so the in-flight guard around the dialog drops this call.
    void c.onDeleteTap();
    expect(Nav.stack.filter((r) => r.kind === 'dialog')).toHaveLength(1);
  });

  // A blank reason does not block the deletion; it is sent as an empty string.
  it.each([
    ['  不想用了  ', '不想用了'],
    ['   ', ''],
    ['', ''],
  ])('sends the reason %j trimmed as %j', async (reason, sent) => {
    c.reasonController.text = reason;
    void tapDelete(true);
    await flush();
    expect(kit.requests.accountDeletion).toHaveBeenCalledWith(sent);
  });

  it('on success signs out of IM, forgets the user, then toasts and leaves only "/login"', async () => {
    // Set beforehand to show that signing out leaves this preference alone.
    await AppSharedPref.prefs.setBool('youth_mode_enabled', true);
    const show = vi.spyOn(ZqLoading, 'show');
    const logoutIM = vi.fn(async () => {
      // Notes whether the user is still set while the logout runs. Were clearUser moved ahead of
      // logoutIM, the entry would end in false.
      events.push(`im logout, user still set: ${kit.users.currentUser.value !== undefined}`);
    });
    Get.put(TencentIMService, { logoutIM } as unknown as TencentIMService, { permanent: true });
    // Holds the server's answer back, so the loading overlay can be seen while the request is
    // open.
    const answer = deferred<ReturnType<typeof ok>>();
    kit.requests.accountDeletion.mockReturnValueOnce(answer.promise);

    const done = tapDelete(true);
    await flush();
    expect(show).toHaveBeenCalledWith({ text: '正在注销...' });
    expect(ZqLoading.isShowing).toBe(true);
    answer.resolve(ok('帐号已注销'));
    await done;
    await flush();

    expect(events).toEqual(['im logout, user still set: true']);
    expect(kit.users.currentUser.value).toBeUndefined();
    expect(kit.secure.data.has('current_user')).toBe(false);
    expect(ZqLoading.isShowing).toBe(false);
    // The first character differs from the server's "帐号已注销": the toast shows the app's own text,
    // not the message of the answer. It comes once the overlay is gone.
    expect(toasts).toEqual([{ text: '账号已注销', options: undefined, loading: false }]);
    expect(names()).toEqual(['/login']);
    // Youth mode belongs to the device.
    expect(AppSharedPref.prefs.getBool('youth_mode_enabled')).toBe(true);
  });

  it('signs out all the same when the IM logout fails', async () => {
    // The controller catches this rejection around logoutIM alone, so clearing the user and going
    // to the login page still follow.
    const logoutIM = () => Promise.reject(new Error('im down'));
    Get.put(TencentIMService, { logoutIM } as unknown as TencentIMService, { permanent: true });
    kit.requests.accountDeletion.mockResolvedValueOnce(ok('帐号已注销'));
    await tapDelete(true);
    await flush();
    expect(kit.users.currentUser.value).toBeUndefined();
    expect(names()).toEqual(['/login']);
  });

  // An empty failure message falls back to "操作失败". The request throws ahead of the IM logout and
  // clearUser, so the user and the stack stay as they were.
  it.each([
    ['服务器开小差了，请稍后再试', '服务器开小差了，请稍后再试'],
    ['', '操作失败'],
  ])(
    'a failure %j hides the overlay, toasts %j at the default place and keeps the user',
    async (text, shown) => {
      kit.requests.accountDeletion.mockRejectedValueOnce(refused(text));
      await tapDelete(true);
      await flush();
      expect(ZqLoading.isShowing).toBe(false);
      expect(toasts).toEqual([{ text: shown, options: undefined, loading: false }]);
      expect(kit.users.currentUser.value?.token).toBe('tok-7');
      expect(kit.secure.data.has('current_user')).toBe(true);
      expect(names()).toEqual(['/dashboard', '/accountSecurity', '/deleteAccount']);
      expect(c.isDeleting).toBe(false);
    },
  );

  it('ignores another deletion while one is on its way', async () => {
    const answer = deferred<ReturnType<typeof ok>>();
    kit.requests.accountDeletion.mockReturnValueOnce(answer.promise);
    void tapDelete(true);
    await flush();
    // Stops at the busy check, before a dialog can open. The direct _performDelete call on the
    // next line skips that check and is held back by the in-flight guard itself.
    void c.onDeleteTap();
    void c._performDelete();
    expect(isDialogOpen()).toBe(false);
    expect(kit.requests.accountDeletion).toHaveBeenCalledTimes(1);
    // The failure ends the run and frees the guard, so the next tap may ask again.
    answer.reject(refused('网络错误'));
    await flush();
    void c.onDeleteTap();
    expect(isDialogOpen()).toBe(true);
  });

  it('does not open a second login page when "/login" is already showing', async () => {
    const answer = deferred<ReturnType<typeof ok>>();
    kit.requests.accountDeletion.mockReturnValueOnce(answer.promise);
    void tapDelete(true);
    await flush();
    // Leaves the deletion page while the request is open. The reason text was read before sending,
    // so closing the page does not disturb the rest. The user is still cleared, and the check on
    // the current route skips a further navigation.
    void Nav.offAllNamed('/login');
    const login = Nav.current;
    answer.resolve(ok('帐号已注销'));
    await flush();
    await flush();
    expect(Nav.stack).toEqual([login]);
    expect(kit.users.currentUser.value).toBeUndefined();
  });
});
