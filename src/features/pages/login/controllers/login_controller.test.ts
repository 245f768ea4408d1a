/*
 * Drives the login controller through its real binding and the navigator, with the neighbouring
 * pages stubbed and the request, toast, overlay and secure store replaced by the test environment.
 * Most tests open "/login", fill the form and press a control, then read the outcome from the
 * route stack and the recorded calls. Work that goes on after a press is awaited with settle()
 * before its outcome is checked. The environment is built anew before a test and torn down after
 * it, so the shared env must not be read while the test tables are being built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import type { UserModel } from '@/core/models';
import { LoginBinding } from '../bindings/login_binding';
import { SignInFinish } from '../sign_in_finish';
import {
  makeUser,
  refusal,
  routeNames,
  settle,
  setUpSignIn,
  stubRoutes,
  tearDownSignIn,
} from '../sign_in_test_support';
import { LoginController, type VerificationConfirm } from './login_controller';

let env: ReturnType<typeof setUpSignIn>;

/**
 * Opens "/login" above nothing else and takes the controller from that route's scope, so the
 * binding and the lifecycle hooks take part as they do in the app.
 */
function openLogin(): LoginController {
  Nav.setRoutes([
    { name: '/login', page: () => null, binding: new LoginBinding() },
    ...stubRoutes([
      '/verificationCode',
      '/registerPhone',
      '/forgetPassword',
      '/dashboard',
      '/profileCompletion',
    ]),
  ]);
  void Nav.toNamed('/login');
  return Get.find(LoginController, Nav.current!.scope);
}

/**
 * Defaults give a form that passes in code mode; a test names just the values it wants to differ.
 */
function fill(
  c: LoginController,
  { phone = '13800000001', password = '', agreed = true, passwordMode = false } = {},
) {
  c.phoneController.text = phone;
  c.passwordController.text = password;
  // The toggles only flip, so each is called just when the present state is not the wanted one.
  if (c.agreed !== agreed) c.toggleAgreed();
  if (c.passwordMode !== passwordMode) c.toggleLoginType();
}

beforeEach(async () => {
  env = setUpSignIn();
  // With the sign-in code loaded beforehand, withSignInCode runs its task at once. Tests that look
  // for the request right after the press, without settling, depend on this.
  await LoginController.loadSignInCode();
});
afterEach(tearDownSignIn);

describe('the form', () => {
  it('opens in code mode, unticked, and may not be submitted', () => {
    const c = openLogin();
    expect(c.passwordMode).toBe(false);
    expect(c.agreed).toBe(false);
    expect(c.canSubmit).toBe(false);
  });

  it.each([
    ['11 digits, ticked, code mode', { phone: '13800000001' }, true],
    ['11 digits, not ticked', { phone: '13800000001', agreed: false }, false],
    ['10 digits, ticked', { phone: '1380000000' }, false],
    ['password mode, empty password', { passwordMode: true }, false],
    ['password mode, one letter', { passwordMode: true, password: 'a' }, true],
    ['password mode, spaces only (tested as typed)', { passwordMode: true, password: '   ' }, true],
    ['code mode ignores the password', { password: '' }, true],
  ])('%s: can submit is %s', (_label, values, expected) => {
    const c = openLogin();
    fill(c, values);
    expect(c.canSubmit).toBe(expected);
    // checkForm reports a problem, hence the negation. It computes the rule afresh while canSubmit
    // holds the last result, and the two have to agree on every row.
    expect(c.checkForm(c.phoneController.text, c.passwordController.text)).toBe(!expected);
  });

  it('recomputes when the tick or the mode flips', () => {
    const c = openLogin();
    fill(c, { phone: '13800000001', agreed: false });
    expect(c.canSubmit).toBe(false);
    c.toggleAgreed();
    expect(c.canSubmit).toBe(true);
    c.toggleLoginType();
    // The password is still empty, which matters only in password mode, so the same form fails
    // here and passes again after the next flip.
    expect(c.canSubmit).toBe(false);
    c.toggleLoginType();
    expect(c.canSubmit).toBe(true);
  });

  it('a released controller is created afresh, unticked and in code mode', () => {
    const c = openLogin();
    fill(c, { passwordMode: true });
    // Clearing the stack releases the old route's controller, so its text fields are disposed and
    // the new route gets its own.
    void Nav.offAllNamed('/login');
    const again = Get.find(LoginController, Nav.current!.scope);
    expect(again).not.toBe(c);
    expect([again.agreed, again.passwordMode, again.phoneController.text]).toEqual([false, false, '']);
    expect(c.phoneController.isDisposed).toBe(true);
  });
});

describe('password sign-in', () => {
  it('sends the trimmed password under the overlay and runs the finish with the user held in memory', async () => {
    const c = openLogin();
    fill(c, { passwordMode: true, password: '  secret1 ' });
    const user = makeUser();
    env.request.loginWithPassword.mockResolvedValue(user);
    const finish = vi.spyOn(SignInFinish, 'loginSuccess');
    const held: (UserModel | undefined)[] = [];
    // Replaces the finish, so nothing navigates or stores after it; it notes which user the
    // service holds at the moment it is called.
    finish.mockImplementation(async () => void held.push(env.userService.currentUser.value));

    c.login();
    // The button goes off before the request starts, so this holds without waiting.
    expect(c.canSubmit).toBe(false);
    expect(env.showLoading).toHaveBeenCalledTimes(1);
    await settle();

    expect(env.request.loginWithPassword).toHaveBeenCalledWith('13800000001', 'secret1');
    expect(env.hideLoading).toHaveBeenCalled();
    expect(held).toEqual([user]);
    // Saving the user before the finish touches memory only; with the finish replaced, nothing
    // reaches the secure store.
    expect(env.secureStore.data.has('current_user')).toBe(false);
    expect(c.canSubmit).toBe(true);
  });

  it('a failure is one toast at the centre, and the button comes back', async () => {
    const c = openLogin();
    fill(c, { passwordMode: true, password: 'wrong' });
    env.request.loginWithPassword.mockRejectedValue(refusal('密码错误'));

    c.login();
    await settle();

    expect(env.toast).toHaveBeenCalledTimes(1);
    expect(env.toast).toHaveBeenCalledWith('密码错误', { alignment: 'center' });
    expect(env.hideLoading).toHaveBeenCalled();
    expect(c.canSubmit).toBe(true);
    expect(routeNames()).toEqual(['/login']);
  });

  it('ignores a second submit while the request is in flight', async () => {
    const c = openLogin();
    fill(c, { passwordMode: true, password: 'secret1' });
    let answer!: (user: UserModel) => void;
    // Keeps the request pending until the test calls answer, which is assigned once the mock runs.
    env.request.loginWithPassword.mockImplementation(() => new Promise((resolve) => (answer = resolve)));

    // Called directly, past the form check, so only the in-flight guard can drop the second call.
    void c.loginWithPassword('13800000001', 'secret1');
    void c.loginWithPassword('13800000001', 'secret1');
    expect(env.request.loginWithPassword).toHaveBeenCalledTimes(1);
    answer(makeUser());
    await settle();
    expect(routeNames()).toEqual(['/dashboard']);
  });

  it('does nothing with a form that has a problem', () => {
    const c = openLogin();
    fill(c, { passwordMode: true, password: '', agreed: true });
    c.login();
    expect(env.request.loginWithPassword).not.toHaveBeenCalled();
    expect(env.toast).not.toHaveBeenCalled();
  });

  it('ends on the home page for a complete profile', async () => {
    const c = openLogin();
    fill(c, { passwordMode: true, password: 'secret1' });
    c.login();
    await settle();
    expect(routeNames()).toEqual(['/dashboard']);
    expect(env.secureStore.data.has('current_user')).toBe(true);
  });
});

describe('code sign-in', () => {
  it('opens the verification page with the phone and sends nothing itself', () => {
    const c = openLogin();
    fill(c, { phone: '13912345678' });
    c.login();
    expect(routeNames()).toEqual(['/login', '/verificationCode']);
    expect(Nav.current!.parameters).toEqual({ phone: '13912345678' });
    expect(typeof (Nav.current!.arguments as { onConfirm: unknown }).onConfirm).toBe('function');
    expect(env.request.sendCaptchaCode).not.toHaveBeenCalled();
  });

  // The page guard stays busy until the opened page closes, so the second press is dropped rather
  // than queued.
  it('a second press while the verification page is open pushes nothing more', () => {
    const c = openLogin();
    fill(c);
    c.login();
    c.login();
    expect(routeNames()).toEqual(['/login', '/verificationCode']);
  });

  it('the confirmed code signs in; a wrong code toasts over the verification page, which stays', async () => {
    const c = openLogin();
    fill(c, { phone: '13912345678' });
    c.login();
    // One callback serves both attempts: the page stays after a wrong code, and the guard is free
    // again once the failure is toasted.
    const onConfirm = (Nav.current!.arguments as { onConfirm: VerificationConfirm }).onConfirm;

    // Rejects one call only; the second confirmation gets the environment's default answer.
    env.request.loginWithCode.mockRejectedValueOnce(refusal('验证码错误'));
    onConfirm('1111', '13912345678');
    await settle();
    expect(env.request.loginWithCode).toHaveBeenLastCalledWith('1111', '13912345678');
    expect(env.toast).toHaveBeenCalledWith('验证码错误', { alignment: 'center' });
    expect(routeNames()).toEqual(['/login', '/verificationCode']);

    onConfirm('2468', '13912345678');
    await settle();
    expect(env.request.loginWithCode).toHaveBeenLastCalledWith('2468', '13912345678');
    expect(routeNames()).toEqual(['/dashboard']);
  });

  it('an incomplete profile leaves for profile completion with the user', async () => {
    const c = openLogin();
    fill(c);
    c.login();
    const user = makeUser({ nickname: null, role: null, height: 0, weight: 0 });
    env.request.loginWithCode.mockResolvedValue(user);
    // Called directly because onConfirm discards the promise, which the test wants to await
    // through to the end of the finish.
    await c.doLoginWithVerificationCode('2468', '13800000001');
    expect(routeNames()).toEqual(['/profileCompletion']);
    expect((Nav.current!.arguments as { userModel: unknown }).userModel).toBe(user);
    expect(env.userService.currentUser.value).toBe(user);
  });
});

describe('links', () => {
  // Both links go through the same page guard as the verification page.
  it.each([
    ['onRegisterAccount', '/registerPhone'],
    ['onForgetPassword', '/forgetPassword'],
  ] as const)('%s pushes %s once, however often pressed', (action, route) => {
    const c = openLogin();
    c[action]();
    c[action]();
    expect(routeNames()).toEqual(['/login', route]);
  });
});
