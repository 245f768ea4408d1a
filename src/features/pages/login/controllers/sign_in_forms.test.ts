/*
 * Covers the sign-in pages other than the login page itself: registration, password reset and
 * account recovery. A test opens one page above "/login" with its real binding, types into the
 * controller's fields and presses its control, then checks the request, the toast and the route
 * stack. The verification page is a stub, so tests play its part by calling the onConfirm callback
 * found in its route arguments. Requests are mocks that a test can refuse, reject or hold open,
 * and settle() lets the resulting work finish before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import type { Binding } from '@/core/framework/route';
import type { UserModel } from '@/core/models';
import { RequestResult } from '@/core/network/request_result';
import { ForgotPasswordPhoneBinding } from '../bindings/forgot_password_phone_binding';
import { ForgotPasswordResetBinding } from '../bindings/forgot_password_reset_binding';
import { RecoverAccountBinding } from '../bindings/recover_account_binding';
import { RecoverAccount2Binding } from '../bindings/recover_account2_binding';
import { RegisterPasswordBinding } from '../bindings/register_password_binding';
import { RegisterPhoneBinding } from '../bindings/register_phone_binding';
import {
  makeUser,
  refusal,
  routeNames,
  settle,
  setUpSignIn,
  stubRoutes,
  tearDownSignIn,
} from '../sign_in_test_support';
import { ForgotPasswordPhoneController } from './forgot_password_phone_controller';
import { ForgotPasswordResetController } from './forgot_password_reset_controller';
import type { VerificationConfirm } from './login_controller';
import { RecoverAccountController } from './recover_account_controller';
import { RecoverAccount2Controller } from './recover_account2_controller';
import { RegisterPasswordController } from './register_password_controller';
import { RegisterPhoneController } from './register_phone_controller';

let env: ReturnType<typeof setUpSignIn>;

/**
 * The pages under test with their real bindings; the routes they lead to outside this list are
 * stubs.
 */
const PAGES: [string, Binding][] = [
  ['/registerPhone', new RegisterPhoneBinding()],
  ['/registerPassword', new RegisterPasswordBinding()],
  ['/forgetPassword', new ForgotPasswordPhoneBinding()],
  ['/forgetPasswordReset', new ForgotPasswordResetBinding()],
  ['/recoverAccount', new RecoverAccountBinding()],
  ['/recoverAccount2', new RecoverAccount2Binding()],
];

/** Opens `name` above "/login" and returns its controller. */
function open<T>(name: string, key: abstract new () => T, args?: unknown): T {
  Nav.setRoutes([
    ...PAGES.map(([page, binding]) => ({ name: page, page: () => null, binding })),
    ...stubRoutes(['/login', '/verificationCode', '/dashboard', '/profileCompletion']),
  ]);
  void Nav.toNamed('/login');
  // Not awaited, since the navigation settles only when the page closes again; the route is
  // already on top when the next line reads it.
  void Nav.toNamed(name, { arguments: args });
  return Get.find(key, Nav.current!.scope);
}

/**
 * Reads the callback from the top route, so it works only while the verification page is the
 * current one.
 */
const confirmOf = () => (Nav.current!.arguments as { onConfirm: VerificationConfirm }).onConfirm;

beforeEach(() => {
  env = setUpSignIn();
});
afterEach(tearDownSignIn);

// Both pages share the send-then-verify path of the base class and differ in the tick and in the
// route that follows, so one set of tests runs for each.
describe.each([
  ['registration', '/registerPhone', RegisterPhoneController, '/registerPassword'],
  ['password reset', '/forgetPassword', ForgotPasswordPhoneController, '/forgetPasswordReset'],
] as const)('the phone page of the %s', (_label, route, Cls, nextRoute) => {
  const openPhonePage = () => {
    const c = open<RegisterPhoneController | ForgotPasswordPhoneController>(route, Cls);
    // Only the registration page has the tick; setting it here leaves the phone as the sole
    // condition for both pages.
    if (c instanceof RegisterPhoneController) c.toggleAgreed();
    return c;
  };

  it('may go on exactly with 11 digits', () => {
    const c = openPhonePage();
    expect(c.canSubmit).toBe(false);
    c.phoneController.text = '1380000000';
    expect(c.canSubmit).toBe(false);
    c.phoneController.text = '13800000001';
    expect(c.canSubmit).toBe(true);
  });

  it('sends a code, then opens the verification page, whose callback opens the next page with phone and code', async () => {
    const c = openPhonePage();
    c.phoneController.text = '13900001111';
    // Settles only when the verification page closes again.
    void c.next();
    await settle();
    expect(env.request.sendCaptchaCode).toHaveBeenCalledWith('13900001111');
    expect(routeNames()).toEqual(['/login', route, '/verificationCode']);
    expect(Nav.current!.parameters).toEqual({ phone: '13900001111' });

    // The send guard is still busy, as the verification page has not closed. The next page opens
    // all the same because it goes through the separate page guard.
    confirmOf()('2468', '13900001111');
    expect(routeNames()).toEqual(['/login', route, '/verificationCode', nextRoute]);
    expect(Nav.current!.arguments).toEqual({ phone: '13900001111', code: '2468' });
  });

  // The breakIt entries are functions because env is assigned in beforeEach, after this table has
  // been built. An empty refusal message falls back to "操作失败".
  it.each([
    [
      'refused',
      () => env.request.sendCaptchaCode.mockResolvedValue(new RequestResult('请输入正确的手机号', false)),
      '请输入正确的手机号',
    ],
    [
      'refused without a text',
      () => env.request.sendCaptchaCode.mockResolvedValue(new RequestResult('', false)),
      '操作失败',
    ],
    ['failed', () => env.request.sendCaptchaCode.mockRejectedValue(refusal('网络错误')), '网络错误'],
  ])('a send %s: one toast at the default place, no verification page', async (_how, breakIt, text) => {
    breakIt();
    const c = openPhonePage();
    c.phoneController.text = '13900001111';
    // Can be awaited here, unlike after a successful send: a failed one returns before the
    // verification page is opened.
    await c.next();
    expect(env.toast).toHaveBeenCalledTimes(1);
    expect(env.toast).toHaveBeenCalledWith(text);
    expect(routeNames()).toEqual(['/login', route]);
  });

  it('ignores a second press while the send is in flight', async () => {
    let answer!: (r: RequestResult) => void;
    // Holds the send open, so both presses fall within the same run of the guard.
    env.request.sendCaptchaCode.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const c = openPhonePage();
    c.phoneController.text = '13900001111';
    void c.next();
    void c.next();
    // One answer is enough: the dropped press never made a request of its own.
    answer(new RequestResult('验证码已发送', true));
    await settle();
    expect(env.request.sendCaptchaCode).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/login', route, '/verificationCode']);
  });
});

describe('the registration phone page', () => {
  it('needs the tick as well; unticking disables it again', () => {
    const c = open('/registerPhone', RegisterPhoneController);
    c.phoneController.text = '13800000001';
    expect(c.canSubmit).toBe(false);
    c.toggleAgreed();
    expect(c.canSubmit).toBe(true);
    // The phone is unchanged, so this recompute can come only from the reaction to the tick.
    c.toggleAgreed();
    expect(c.canSubmit).toBe(false);
  });
});

describe('the registration password page', () => {
  // The arguments stand for what the verification callback passes on; onInit copies them into
  // phone and code.
  const openPage = () =>
    open('/registerPassword', RegisterPasswordController, { phone: '13900001111', code: '2468' });

  // This page sets no minimum length, so one letter passes. Texts are compared after trimming:
  // "secret1 " equals "secret1", while three spaces count as empty.
  it.each([
    ['equal', 'abc', 'abc', true],
    ['equal once trimmed', 'secret1 ', 'secret1', true],
    ['one letter', 'a', 'a', true],
    ['spaces only', '   ', '   ', false],
    ['different', 'secret1', 'secret2', false],
    ['confirmation empty', 'secret1', '', false],
  ])('%s: can submit is %s', (_label, password, confirmation, expected) => {
    const c = openPage();
    c.passwordController.text = password;
    c.confirmController.text = confirmation;
    expect(c.canSubmit).toBe(expected);
  });

  it('sends the trimmed password; a new profile is stored and leads to profile completion', async () => {
    // A profile without nickname, role, height, weight or position, which the finish sends to
    // profile completion instead of the home page.
    const user = makeUser({
      nickname: null,
      role: null,
      height: 0,
      weight: 0,
      latitude: null,
      longitude: null,
    });
    env.request.registerAccount.mockResolvedValue(user);
    const c = openPage();
    c.passwordController.text = ' secret1 ';
    c.confirmController.text = 'secret1';
    await c.submit();
    expect(env.request.registerAccount).toHaveBeenCalledWith('2468', '13900001111', 'secret1');
    // Registration asks the finish to store the user before profile completion, so the entry
    // exists although the profile is incomplete.
    expect(env.secureStore.data.has('current_user')).toBe(true);
    expect(routeNames()).toEqual(['/profileCompletion']);
    expect((Nav.current!.arguments as { userModel: UserModel }).userModel).toBe(user);
  });

  it('a refusal is one toast at the default place; the page stays and a second try goes out', async () => {
    // Only the first call is refused; the second try gets the environment's default answer.
    env.request.registerAccount.mockRejectedValueOnce(refusal('验证码错误'));
    const c = openPage();
    c.passwordController.text = 'secret1';
    c.confirmController.text = 'secret1';
    await c.submit();
    expect(env.toast).toHaveBeenCalledWith('验证码错误');
    expect(routeNames()).toEqual(['/login', '/registerPassword']);
    // The typed text survives the refusal, so canSubmit still holds and submit can run again
    // without retyping.
    expect(c.passwordController.text).toBe('secret1');
    await c.submit();
    expect(env.request.registerAccount).toHaveBeenCalledTimes(2);
  });

  it('ignores a second press while the registration is in flight', async () => {
    let answer!: (u: UserModel) => void;
    env.request.registerAccount.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const c = openPage();
    c.passwordController.text = 'secret1';
    c.confirmController.text = 'secret1';
    void c.submit();
    // canSubmit is still true here, so it is the in-flight guard that drops this press.
    void c.submit();
    answer(makeUser());
    await settle();
    expect(env.request.registerAccount).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/dashboard']);
  });
});

describe('the password reset page', () => {
  const openPage = () =>
    open('/forgetPasswordReset', ForgotPasswordResetController, { phone: '13800000001', code: '2468' });

  // The minimum is six characters after trimming: " 12345" has six as typed but five as sent and
  // fails, while "123456 " becomes "123456" and passes.
  it.each([
    ['five digits', '12345', '12345', false],
    ['six digits', '123456', '123456', true],
    ['different', '123456', '654321', false],
    ['five digits with a leading space (checked as sent)', ' 12345', ' 12345', false],
    ['six digits and a trailing space on one', '123456 ', '123456', true],
  ])('%s: can submit is %s', (_label, password, confirmation, expected) => {
    const c = openPage();
    c.passwordController.text = password;
    c.confirmController.text = confirmation;
    expect(c.canSubmit).toBe(expected);
  });

  it('a reset sends the trimmed password, shows "操作成功" and leaves for a new login page', async () => {
    const c = openPage();
    c.passwordController.text = ' 654321';
    c.confirmController.text = '654321 ';
    await c.submit();
    expect(env.request.forgetPassword).toHaveBeenCalledWith('2468', '13800000001', '654321');
    expect(env.toast).toHaveBeenCalledWith('操作成功');
    // The controller does not wait for the navigation to the login page, so submit can settle
    // before it is done.
    await settle();
    expect(routeNames()).toEqual(['/login']);
  });

  // A refusal is an answer with success false, a failure is a rejected request; sendOrToast turns
  // both into one toast and a false result, which stops the reset before it navigates.
  it.each([
    [
      'refused',
      () => env.request.forgetPassword.mockResolvedValue(new RequestResult('验证码错误', false)),
      '验证码错误',
    ],
    ['failed', () => env.request.forgetPassword.mockRejectedValue(refusal('网络错误')), '网络错误'],
  ])('a reset %s: one toast at the default place, the page stays', async (_how, breakIt, text) => {
    breakIt();
    const c = openPage();
    c.passwordController.text = '654321';
    c.confirmController.text = '654321';
    await c.submit();
    expect(env.toast).toHaveBeenCalledTimes(1);
    expect(env.toast).toHaveBeenCalledWith(text);
    expect(routeNames()).toEqual(['/login', '/forgetPasswordReset']);
  });
});

describe('account recovery', () => {
  it('the first page opens the second without passing the old number on', () => {
    const c = open('/recoverAccount', RecoverAccountController);
    c.phoneController.text = '1380000000';
    expect(c.canSubmit).toBe(false);
    // Ten digits: next() tests the length itself rather than relying on a disabled button, so
    // nothing opens.
    c.next();
    expect(routeNames()).toEqual(['/login', '/recoverAccount']);
    c.phoneController.text = '13800000001';
    expect(c.canSubmit).toBe(true);
    c.next();
    expect(routeNames()).toEqual(['/login', '/recoverAccount', '/recoverAccount2']);
    // The old number serves only as the condition for going on, so the second page starts with an
    // empty field.
    expect(Nav.current!.arguments).toBeUndefined();
    const second = Get.find(RecoverAccount2Controller, Nav.current!.scope);
    expect(second.phoneController.text).toBe('');
  });

  it('the second page signs in with the code: stored user, "登录成功", the home page alone', async () => {
    // Nickname and latitude are missing on purpose: this sign-in does not test the profile and
    // opens the home page even so.
    const user = makeUser({ nickname: null, latitude: null });
    env.request.loginWithCode.mockResolvedValue(user);
    const c = open('/recoverAccount2', RecoverAccount2Controller);
    c.phoneController.text = '13911112222';
    c.next();
    expect(routeNames()).toEqual(['/login', '/recoverAccount2', '/verificationCode']);
    // On this path the verification page is the one that sends the code, and here it is a stub, so
    // no send may be recorded.
    expect(env.request.sendCaptchaCode).not.toHaveBeenCalled();

    confirmOf()('2468', '13911112222');
    await settle();
    expect(env.request.loginWithCode).toHaveBeenCalledWith('2468', '13911112222');
    expect(env.userService.currentUser.value).toBe(user);
    // This path stores the user through setUser, without the finish that the login page runs.
    expect(env.secureStore.data.has('current_user')).toBe(true);
    expect(env.toast).toHaveBeenCalledWith('登录成功');
    expect(routeNames()).toEqual(['/dashboard']);
  });

  // The first row shows the server's message as it is; the second has an empty one, so the
  // fallback text given to showFailure appears.
  it.each([
    ['验证码错误', '验证码错误'],
    ['', '登录失败'],
  ])(
    'a failed code login (%j) is toasted at the centre for 2000 ms as %j; the verification page stays',
    async (message, shown) => {
      env.request.loginWithCode.mockRejectedValue(refusal(message));
      const c = open('/recoverAccount2', RecoverAccount2Controller);
      c.phoneController.text = '13911112222';
      c.next();
      // Called directly, because the callback given to the verification page discards the promise
      // and the test needs to await the toast.
      await c.signInWithCode('1111', '13911112222');
      expect(env.toast).toHaveBeenCalledWith(shown, { alignment: 'center', milliseconds: 2000 });
      expect(routeNames()).toEqual(['/login', '/recoverAccount2', '/verificationCode']);
    },
  );

  it('ignores a second confirm while the code login is in flight', async () => {
    const answer = vi.fn();
    // When the request starts, answer takes over the promise's resolve, so calling answer(user)
    // later completes the sign-in.
    env.request.loginWithCode.mockImplementation(
      () => new Promise((resolve) => answer.mockImplementation(resolve)),
    );
    const c = open('/recoverAccount2', RecoverAccount2Controller);
    // No phone is typed, since this method works from its arguments and does not read the field.
    void c.signInWithCode('2468', '13911112222');
    void c.signInWithCode('2468', '13911112222');
    expect(env.request.loginWithCode).toHaveBeenCalledTimes(1);
    answer(makeUser());
    await settle();
  });

  it('the close control of the second page shows the login page alone', async () => {
    // Clears the whole stack, so the "/login" beneath is replaced too instead of being returned
    // to.
    const c = open('/recoverAccount2', RecoverAccount2Controller);
    c.backToLogin();
    expect(routeNames()).toEqual(['/login']);
  });
});
