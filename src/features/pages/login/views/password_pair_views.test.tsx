/*
 * Runs one set of tests against both pages that take a new password twice, registration and reset,
 * as the two differ only in texts, shortest password and request sent. Each test opens the page on
 * top of a small route stack through the real bindings and views, then works it as a user would.
 * The pages around them are stubs, so only the stack and the stubs' text show where navigation
 * ended.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Nav } from '@/core/framework/navigator';
import { ForgotPasswordResetBinding } from '../bindings/forgot_password_reset_binding';
import { RegisterPasswordBinding } from '../bindings/register_password_binding';
import { routeNames, setUpSignIn, stubRoutes, tearDownSignIn } from '../sign_in_test_support';
import { ForgotPasswordResetView } from './forgot_password_reset_view';
import { RegisterPasswordView } from './register_password_view';

/**
 * Replaced before each test, so the request functions read from it belong to the running test.
 */
let env: ReturnType<typeof setUpSignIn>;

/**
 * Routes must be set before `AppRoot` renders and before the pushes. The stack ends as /login,
 * /verificationCode, `route`, which is what the close test relies on.
 */
function openAt(route: '/registerPassword' | '/forgetPasswordReset') {
  Nav.setRoutes([
    {
      name: '/registerPassword',
      page: () => <RegisterPasswordView />,
      binding: new RegisterPasswordBinding(),
    },
    {
      name: '/forgetPasswordReset',
      page: () => <ForgotPasswordResetView />,
      binding: new ForgotPasswordResetBinding(),
    },
    ...stubRoutes(['/login', '/verificationCode', '/dashboard', '/profileCompletion']),
  ]);
  render(<AppRoot />);
  // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for
  // what `toNamed` returns.
  act(() => void Nav.toNamed('/login'));
  act(() => void Nav.toNamed('/verificationCode'));
  // The phone and code given here must come back unchanged in the request checked at the end of
  // the submit test.
  act(() => void Nav.toNamed(route, { arguments: { phone: '13800000001', code: '2468' } }));
}

/**
 * Queries are limited to the route not marked `aria-hidden`, since covered pages may still be in
 * the DOM. It is a function so that each call looks up the page showing at that moment.
 */
const page = () => within(document.querySelector('[data-route]:not([aria-hidden])') as HTMLElement);
const confirm = () => page().getByRole('button', { name: '确认' }) as HTMLButtonElement;

beforeEach(() => {
  env = setUpSignIn();
});
afterEach(tearDownSignIn);

// The columns follow the callback's parameters. The last one is the shortest password the page
// accepts: one character for registration, six for reset.
describe.each([
  [
    '/registerPassword',
    'register-password-page',
    '设置密码',
    '请输入您的密码，并确认',
    '设置密码',
    '确认密码',
    'a',
  ],
  [
    '/forgetPasswordReset',
    'forgot-password-reset-page',
    '设置新密码',
    '请输入您的新密码，并确认',
    '新密码',
    '确认新密码',
    '123456',
  ],
] as const)('the password page %s', (route, testId, title, tips, hint, confirmHint, shortest) => {
  const field = (name: string) => page().getByLabelText(name) as HTMLInputElement;

  it('shows its own title, tips and hints; each eye shows only its own field', async () => {
    const user = userEvent.setup();
    openAt(route);
    expect(page().getByTestId(testId)).toBeTruthy();
    expect(page().getByRole('heading', { name: title })).toBeTruthy();
    expect(page().getByText(tips)).toBeTruthy();
    const first = page().getByLabelText(hint) as HTMLInputElement;
    const second = page().getByLabelText(confirmHint) as HTMLInputElement;
    // Index 1 is the second field's eye. Once clicked it no longer carries the name "显示密码", so the
    // single-match query after the next check can only find the first field's eye.
    await user.click(page().getAllByRole('button', { name: '显示密码' })[1]);
    expect([first.type, second.type]).toEqual(['password', 'text']);
    await user.click(page().getByRole('button', { name: '显示密码' }));
    expect([first.type, second.type]).toEqual(['text', 'text']);
  });

  it('"确认" waits for the page\'s shortest accepted pair, then sends it', async () => {
    const user = userEvent.setup();
    openAt(route);
    // Both fields are still empty here.
    expect(confirm().disabled).toBe(true);
    // One character short of it, typed twice (a space where that leaves nothing).
    await user.type(field(hint), shortest.slice(1) || ' ');
    // For "123456" both fields get "23456", five characters. For "a" the slice is empty, so a
    // single space is typed, which shows that a blank password is refused too.
    await user.type(field(confirmHint), shortest.slice(1) || ' ');
    expect(confirm().disabled).toBe(true);
    await user.clear(field(hint));
    await user.clear(field(confirmHint));
    await user.type(field(hint), shortest);
    await user.type(field(confirmHint), shortest);
    expect(confirm().disabled).toBe(false);
    await user.click(confirm());
    // Each page has its own request, but both take the code first, then the phone, then the
    // password.
    const request = route === '/registerPassword' ? env.request.registerAccount : env.request.forgetPassword;
    expect(request).toHaveBeenCalledWith('2468', '13800000001', shortest);
  });

  it('the close control goes back to the verification page', async () => {
    const user = userEvent.setup();
    openAt(route);
    await user.click(page().getByRole('button', { name: '关闭' }));
    // Exactly one page is popped, leaving the two below it in order.
    expect(routeNames()).toEqual(['/login', '/verificationCode']);
    expect(screen.getByText('/verificationCode')).toBeTruthy();
  });
});
