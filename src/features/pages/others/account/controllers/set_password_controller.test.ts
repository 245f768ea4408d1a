/*
 * Tests the password form in two parts: the validity rule as a plain function over a table, and
 * the controller on a real route. The controller tests fill the three text fields, submit, and
 * look at the request arguments, the toast and the navigation stack. The page closes after a
 * success and stays after a failure, so several tests hold the answer back and change the stack
 * meanwhile. Each test opens its page through the shared helper, which also renews the kit and the
 * toast spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { ZqToast } from '@/core/widgets/zq_toast';
import { SetPasswordBinding } from '../bindings/set_password_binding';
import {
  accountUser,
  deferred,
  flush,
  ok,
  openRoute,
  refused,
  setUpAccountTest,
  tearDownAccountTest,
} from '../testing/account_test_kit';
import { isSetPasswordFormValid, SetPasswordController } from './set_password_controller';

/**
 * "/accountSecurity" lies below the form, and "/other" is there to be opened above it while a
 * request is running.
 */
const PAGES = [
  { name: '/accountSecurity', page: () => null },
  { name: '/setPassword', page: () => null, binding: new SetPasswordBinding() },
  { name: '/other', page: () => null },
];

let kit: Awaited<ReturnType<typeof setUpAccountTest>>;
let toast: MockInstance<typeof ZqToast.showToast>;

/**
 * Opens the form through its route, so the controller comes from the binding and closes with the
 * page. A second call replaces `kit`, so request stubs set on the earlier one no longer apply.
 */
async function open(isPws: number) {
  kit = await setUpAccountTest(accountUser({ isPws }));
  toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
  const route = openRoute(PAGES, ['/accountSecurity'], '/setPassword');
  return { route, c: Get.find(SetPasswordController, route.scope) };
}

/**
 * Sets the fields one after another, so the controller passes through half-filled states before
 * the last one.
 */
function fill(c: SetPasswordController, old: string, next: string, confirm: string) {
  c.oldPasswordController.text = old;
  c.newPasswordController.text = next;
  c.confirmPasswordController.text = confirm;
}

afterEach(() => tearDownAccountTest());

describe('isSetPasswordFormValid', () => {
  // The rows mark the borders of the rule. The new password passes with 8 and 20 characters and
  // fails with 7 and 21, and letters alone or digits alone are refused. A space around the new
  // password makes it invalid even when the confirmation has the same space, while a space after
  // the confirmation alone is trimmed away. The current password has to be non-blank, and this
  // counts only when the account has one.
  it.each([
    // hasPassword, old, new, confirm, valid
    [false, '', 'abc12345', 'abc12345', true],
    [false, '', 'abc12345', 'abc12345 ', true], // the confirmation is trimmed
    [false, '', 'abc12345 ', 'abc12345 ', false], // the new password is compared as typed
    [false, '', ' abc12345', ' abc12345', false],
    [false, '', 'abc1234', 'abc1234', false], // 7 characters
    [false, '', 'abcde12345abcde123456', 'abcde12345abcde123456', false], // 21 characters
    [false, '', 'abcd1234abcd1234abcd', 'abcd1234abcd1234abcd', true], // 20 characters
    [false, '', 'abcdefgh', 'abcdefgh', false], // letters only
    [false, '', '12345678', '12345678', false], // digits only
    [false, '', 'abc12345', 'abc12346', false],
    [false, 'x', 'abc12345', 'abc12345', true], // no current password asked
    [true, '', 'abc12345', 'abc12345', false],
    [true, '   ', 'abc12345', 'abc12345', false], // a blank current password
    [true, '123456', 'abc12345', 'abc12345', true], // an older, shorter current password still works
    [true, ' old12345 ', 'abc12345', 'abc12345', true],
  ])(
    'hasPassword %s, old %j, new %j, confirm %j -> %s',
    (hasPassword, oldPassword, newPassword, confirmPassword, valid) => {
      expect(isSetPasswordFormValid({ hasPassword, oldPassword, newPassword, confirmPassword })).toBe(valid);
    },
  );
});

describe('SetPasswordController', () => {
  // The timers are faked for the controller tests alone; the table above calls a plain function.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads hasPassword once when the page opens', async () => {
    const { c } = await open(1);
    expect(c.hasPassword).toBe(true);
    // The account now reports no password, but the open form keeps the value it started with.
    kit.users.setUser(accountUser({ isPws: 0 }));
    expect(c.hasPassword).toBe(true);
  });

  it('recomputes canSubmit on every edit of any field', async () => {
    const { c } = await open(1);
    expect(c.canSubmit).toBe(false);
    // Both new fields are valid here, so the empty current password is what still blocks the form.
    fill(c, '', 'abc12345', 'abc12345');
    expect(c.canSubmit).toBe(false);
    c.oldPasswordController.text = 'old12345';
    expect(c.canSubmit).toBe(true);
    // One character short of "abc12345", so the two no longer match and canSubmit goes back to
    // false.
    c.confirmPasswordController.text = 'abc1234';
    expect(c.canSubmit).toBe(false);
  });

  it('each toggle flips only its own field', async () => {
    const { c } = await open(1);
    c.toggleNewPasswordVisibility();
    expect([c.oldPasswordVisible, c.newPasswordVisible, c.confirmPasswordVisible]).toEqual([
      false,
      true,
      false,
    ]);
    c.toggleOldPasswordVisibility();
    // The second toggle of this field takes it from true back to false, while the current password
    // stays visible.
    c.toggleNewPasswordVisibility();
    expect([c.oldPasswordVisible, c.newPasswordVisible, c.confirmPasswordVisible]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('sends the trimmed texts, with the current password only when the account has one', async () => {
    const withOld = await open(1);
    kit.requests.setPassword.mockResolvedValue(ok('已成功修改密码'));
    // Only the current password and the confirmation carry spaces, because a new password with
    // spaces around it would not pass the form.
    fill(withOld.c, '  old12345 ', 'abc12345', ' abc12345  ');
    await withOld.c.submit();
    expect(kit.requests.setPassword).toHaveBeenCalledWith('old12345', 'abc12345', 'abc12345');

    const withoutOld = await open(0);
    // Stubbed again because open(0) has put a new kit in place.
    kit.requests.setPassword.mockResolvedValue(ok('已成功修改密码'));
    // Text in the current password field is ignored for an account without a password: the request
    // gets null, not "typed anyway1".
    fill(withoutOld.c, 'typed anyway1', 'abc12345', 'abc12345 ');
    await withoutOld.c.submit();
    expect(kit.requests.setPassword).toHaveBeenCalledWith(null, 'abc12345', 'abc12345');
  });

  it('on success toasts the message at the default place, refreshes the user and closes the page', async () => {
    const { c, route } = await open(0);
    const refresh = vi.spyOn(kit.users, 'refreshUserWithAsync');
    kit.requests.setPassword.mockResolvedValue(ok('已成功修改密码'));
    fill(c, '', 'abc12345', 'abc12345');
    await c.submit();
    // Lets the closing of the page finish before the route is examined.
    await flush();
    expect(toast).toHaveBeenCalledWith('已成功修改密码');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(route.removed).toBe(true);
    expect(Nav.currentRoute).toBe('/accountSecurity');
    // The page closes without a value, so whoever opened it gets undefined.
    expect(await route.result).toBeUndefined();
  });

  it('toasts "操作成功" when the success message is empty', async () => {
    const { c } = await open(0);
    kit.requests.setPassword.mockResolvedValue(ok(''));
    fill(c, '', 'abc12345', 'abc12345');
    await c.submit();
    expect(toast).toHaveBeenCalledWith('操作成功');
  });

  // The failure toast is given its place and duration, whereas a success passes the message alone.
  // An empty failure message becomes "操作失败".
  it.each([
    ['原密码错误', '原密码错误'],
    ['', '操作失败'],
  ])(
    'a failure %j toasts %j at the centre for 2000 ms and keeps the page and fields',
    async (text, shown) => {
      const { c, route } = await open(1);
      kit.requests.setPassword.mockRejectedValue(refused(text));
      fill(c, 'old12345', 'abc12345', 'abc12345');
      await c.submit();
      await flush();
      expect(toast).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(shown, { alignment: 'center', milliseconds: 2000 });
      expect(route.removed).toBe(false);
      // The typed text and a true canSubmit show that the user can try again at once.
      expect(c.newPasswordController.text).toBe('abc12345');
      expect(c.canSubmit).toBe(true);
      expect(c.isSubmitting).toBe(false);
    },
  );

  it('ignores a second submit while the change is on its way, and accepts one after it failed', async () => {
    const { c } = await open(0);
    // Typed never because this promise is only ever rejected.
    const first = deferred<never>();
    kit.requests.setPassword.mockReturnValueOnce(first.promise);
    fill(c, '', 'abc12345', 'abc12345');
    // The first call sends before it waits, so the next two already find a change on its way, and
    // the count can be checked without a flush.
    const sending = c.submit();
    void c.submit();
    void c.submit();
    expect(kit.requests.setPassword).toHaveBeenCalledTimes(1);
    first.reject(refused('网络错误'));
    await sending;
    // This answer stays open for good; the test needs only the count of requests, which proves
    // that the failure freed the guard.
    kit.requests.setPassword.mockReturnValueOnce(new Promise(() => {}));
    void c.submit();
    expect(kit.requests.setPassword).toHaveBeenCalledTimes(2);
  });

  it('sends nothing while the form is invalid', async () => {
    const { c } = await open(0);
    // The confirmation is one character short. submit checks the form itself and does not rely on
    // a disabled button.
    fill(c, '', 'abc12345', 'abc1234');
    await c.submit();
    expect(kit.requests.setPassword).not.toHaveBeenCalled();
  });

  it('closes only its own page when another page was opened above it meanwhile', async () => {
    const { c, route } = await open(0);
    const answer = deferred<ReturnType<typeof ok>>();
    kit.requests.setPassword.mockReturnValueOnce(answer.promise);
    fill(c, '', 'abc12345', 'abc12345');
    const sending = c.submit();
    // The form is no longer on top when the answer comes. Closing the topmost page would remove
    // "/other"; the form's own route has to go instead.
    void Nav.toNamed('/other');
    answer.resolve(ok('已成功修改密码'));
    await sending;
    await flush();
    expect(route.removed).toBe(true);
    expect(Nav.stack.map((r) => r.name)).toEqual(['/accountSecurity', '/other']);
  });

  it('does not navigate when the page was left before the answer came', async () => {
    const { c } = await open(0);
    const answer = deferred<ReturnType<typeof ok>>();
    kit.requests.setPassword.mockReturnValueOnce(answer.promise);
    fill(c, '', 'abc12345', 'abc12345');
    const sending = c.submit();
    // The form is gone before the answer. One more step back at that point would take
    // "/accountSecurity" off the stack, which is what the last check guards.
    Nav.back();
    answer.resolve(ok('已成功修改密码'));
    await sending;
    await flush();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/accountSecurity']);
  });

  it('releases the text controllers when the page closes', async () => {
    const { c } = await open(0);
    Nav.back();
    expect(c.newPasswordController.isDisposed).toBe(true);
    // A write after disposal has no effect: the field was never filled, so its text stays empty.
    c.newPasswordController.text = 'abc12345';
    expect(c.newPasswordController.text).toBe('');
  });
});
