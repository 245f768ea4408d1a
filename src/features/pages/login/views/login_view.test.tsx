import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Nav } from '@/core/framework/navigator';
import { LoginBinding } from '../bindings/login_binding';
import { RegisterPhoneBinding } from '../bindings/register_phone_binding';
import { routeNames, setUpSignIn, stubRoutes, tearDownSignIn } from '../sign_in_test_support';
import { LoginView } from './login_view';
import { RegisterPhoneView } from './register_phone_view';

let env: ReturnType<typeof setUpSignIn>;

function openAt(route: '/login' | '/registerPhone') {
  Nav.setRoutes([
    { name: '/login', page: () => <LoginView />, binding: new LoginBinding() },
    {
      name: '/registerPhone',
      page: () => <RegisterPhoneView />,
      binding: new RegisterPhoneBinding(),
      transition: 'downToUp',
      fullscreenDialog: true,
    },
    ...stubRoutes(['/verificationCode', '/forgetPassword', '/dashboard']),
  ]);
  render(<AppRoot />);
  act(() => void Nav.toNamed('/login'));
  if (route !== '/login') act(() => void Nav.toNamed(route));
}

// Pages below the top one stay mounted (hidden), so fields are looked up on the top page.
const topPage = () => within(document.querySelector('[data-route]:not([aria-hidden])') as HTMLElement);
const phoneField = () => topPage().getByLabelText('请输入手机号') as HTMLInputElement;
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const tick = () => screen.getByRole('checkbox');

beforeEach(() => {
  env = setUpSignIn();
});
afterEach(tearDownSignIn);

describe('login page', () => {
  it('opens in code mode: the switch offers the password, the button is disabled, no password field', () => {
    openAt('/login');
    expect(button('账号密码登录')).toBeTruthy();
    expect(button('获取验证码').disabled).toBe(true);
    expect(screen.queryByLabelText('请输入密码')).toBeNull();
    expect(screen.getByText('+86')).toBeTruthy();
  });

  it('takes digits only, at most 11, also from a pasted number with dashes', async () => {
    const user = userEvent.setup();
    openAt('/login');
    await user.type(phoneField(), '138a-0000 0001');
    expect(phoneField().value).toBe('13800000001');
    await user.type(phoneField(), '9');
    expect(phoneField().value).toBe('13800000001');
    await user.clear(phoneField());
    await user.click(phoneField());
    await user.paste('139-1234-5678');
    expect(phoneField().value).toBe('13912345678');
  });

  it('enables the button with 11 digits and the tick, and opens the verification page with the phone', async () => {
    const user = userEvent.setup();
    openAt('/login');
    await user.type(phoneField(), '1380000000');
    await user.click(tick());
    expect(tick().getAttribute('aria-checked')).toBe('true');
    expect(button('获取验证码').disabled).toBe(true);
    await user.type(phoneField(), '1');
    expect(button('获取验证码').disabled).toBe(false);
    await user.click(button('获取验证码'));
    expect(routeNames()).toEqual(['/login', '/verificationCode']);
    expect(Nav.current!.parameters.phone).toBe('13800000001');
    expect(env.request.sendCaptchaCode).not.toHaveBeenCalled();
  });

  it('password mode needs a password, and keeps the typed one across a switch', async () => {
    const user = userEvent.setup();
    openAt('/login');
    await user.type(phoneField(), '13800000001');
    await user.click(tick());
    await user.click(button('账号密码登录'));
    expect(button('登录').disabled).toBe(true);
    const password = screen.getByLabelText('请输入密码') as HTMLInputElement;
    expect(password.type).toBe('password');
    await user.type(password, 'p');
    expect(button('登录').disabled).toBe(false);
    await user.click(button('显示密码'));
    expect((screen.getByLabelText('请输入密码') as HTMLInputElement).type).toBe('text');

    await user.click(button('验证码登录'));
    expect(screen.queryByLabelText('请输入密码')).toBeNull();
    await user.click(button('账号密码登录'));
    expect((screen.getByLabelText('请输入密码') as HTMLInputElement).value).toBe('p');
  });

  it('a failed password sign-in re-enables the button', async () => {
    const user = userEvent.setup();
    env.request.loginWithPassword.mockRejectedValue(new Error('密码错误'));
    openAt('/login');
    await user.type(phoneField(), '13800000001');
    await user.click(tick());
    await user.click(button('账号密码登录'));
    await user.type(screen.getByLabelText('请输入密码'), 'bad');
    await user.click(button('登录'));
    expect(env.toast).toHaveBeenCalledWith('密码错误', { alignment: 'center' });
    expect(button('登录').disabled).toBe(false);
  });

  it('the links open registration and password reset', async () => {
    const user = userEvent.setup();
    openAt('/login');
    await user.click(button('忘记密码'));
    expect(routeNames()).toEqual(['/login', '/forgetPassword']);
    act(() => Nav.back());
    await user.click(button('用户注册'));
    expect(routeNames()).toEqual(['/login', '/registerPhone']);
  });

  it('the agreement words open the user agreement page', async () => {
    const user = userEvent.setup();
    openAt('/login');
    await user.click(button('《用户协议》'));
    expect(Nav.stack).toHaveLength(2);
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeTruthy();
  });
});

describe('registration phone page', () => {
  it('enables "获取验证码" only with 11 digits and the tick; the close control goes back', async () => {
    const user = userEvent.setup();
    openAt('/registerPhone');
    expect(button('获取验证码').disabled).toBe(true);
    await user.type(phoneField(), '13900001111');
    expect(button('获取验证码').disabled).toBe(true);
    await user.click(tick());
    expect(button('获取验证码').disabled).toBe(false);
    await user.click(tick());
    expect(button('获取验证码').disabled).toBe(true);
    await user.click(button('关闭'));
    expect(routeNames()).toEqual(['/login']);
  });
});
