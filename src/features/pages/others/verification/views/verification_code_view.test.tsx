/*
 * Drives the verification page through the app's navigator, with the request and toast doubles
 * that setUpSignIn supplies in env. Tests open the page through openPage, which mounts the app,
 * navigates, runs the first frame and lets pending promises settle; the assertions then read the
 * screen, the doubles and the route stack. The clock is fake, so the countdown moves only when a
 * test advances it.
 */
import { StrictMode, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Nav } from '@/core/framework/navigator';
import { RequestResult } from '@/core/network/request_result';
import {
  refusal,
  routeNames,
  setUpSignIn,
  stubRoutes,
  tearDownSignIn,
} from '@/features/pages/login/sign_in_test_support';
import { VerificationCodeBinding } from '../bindings/verification_code_binding';
import { VerificationCodeView } from './verification_code_view';

let env: ReturnType<typeof setUpSignIn>;

/** Flushes promise callbacks without moving the clock. */
async function flush() {
  // Ten microtask turns let a short promise chain, such as a send and its callbacks, finish; act
  // then applies the resulting renders.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * An undefined phone leaves the route parameter out altogether, and the controller then falls back
 * to an empty string.
 */
async function openPage(
  phone: string | undefined,
  args: unknown = { onConfirm: vi.fn() },
  page: (args: unknown) => ReactNode = () => <VerificationCodeView />,
) {
  Nav.setRoutes([
    { name: '/verificationCode', page, binding: new VerificationCodeBinding() },
    ...stubRoutes(['/login', '/editPhoneNumber']),
  ]);
  // StrictMode runs effects as setup, cleanup, setup in development, so the single send expected
  // below also depends on the widget cancelling its first frame request.
  render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
  // The login page goes underneath first, so the stack is /login, /verificationCode and Nav.back
  // has a page to return to.
  act(() => void Nav.toNamed('/login'));
  act(
    () =>
      void Nav.toNamed('/verificationCode', {
        parameters: phone === undefined ? {} : { phone },
        arguments: args,
      }),
  );
  // The first frame.
  act(() => vi.advanceTimersByTime(20));
  // The send's result arrives in a promise callback, so the "sent to" line or a toast appears only
  // after this.
  await flush();
}

const input = () => screen.getByLabelText('请输入验证码') as HTMLInputElement;
const confirmButton = () => screen.getByRole('button', { name: '确认' }) as HTMLButtonElement;
const type = (text: string) => act(() => void fireEvent.change(input(), { target: { value: text } }));

beforeEach(() => {
  // The fake clock must be in place before the page opens, because the first send waits for an
  // animation frame and the countdown for an interval.
  vi.useFakeTimers();
  env = setUpSignIn();
});
afterEach(() => {
  vi.useRealTimers();
  tearDownSignIn();
});

describe('verification page', () => {
  it('sends one code after the first frame, tells where once accepted, and counts down', async () => {
    await openPage('13800000001');
    expect(env.request.sendCaptchaCode).toHaveBeenCalledTimes(1);
    expect(env.request.sendCaptchaCode).toHaveBeenCalledWith('13800000001');
    expect(screen.getByText('已发送验证码至 13800000001')).toBeTruthy();
    expect(screen.getByText('重新获取 60 s')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('重新获取 59 s')).toBeTruthy();

    fireEvent.click(screen.getByText('重新获取 59 s'));
    expect(env.request.sendCaptchaCode).toHaveBeenCalledTimes(1);

    // One second has already passed, so these 60 make 61 ticks: 59 more bring the count to 0 and
    // the last one frees the link.
    act(() => vi.advanceTimersByTime(60_000));
    fireEvent.click(screen.getByText('重新获取'));
    await flush();
    expect(env.request.sendCaptchaCode).toHaveBeenCalledTimes(2);
    expect(screen.getByText('重新获取 60 s')).toBeTruthy();
  });

  it('a refused send is toasted with its message, the line stays hidden and the countdown runs', async () => {
    env.request.sendCaptchaCode.mockResolvedValue(new RequestResult('发送过于频繁，请稍后再试', false));
    await openPage('13800000001');
    expect(env.toast).toHaveBeenCalledTimes(1);
    expect(env.toast).toHaveBeenCalledWith('发送过于频繁，请稍后再试');
    expect(screen.queryByText(/已发送验证码至/)).toBeNull();
    // The countdown starts when the send is issued, without waiting for its result, so a refusal
    // still costs the full wait.
    expect(screen.getByText('重新获取 60 s')).toBeTruthy();
  });

  it('a failed send is toasted at the default place', async () => {
    env.request.sendCaptchaCode.mockRejectedValue(refusal('当前无网络连接，请检查网络设置'));
    await openPage('13800000001');
    expect(env.toast).toHaveBeenCalledWith('当前无网络连接，请检查网络设置');
  });

  it('sends nothing for a phone that is not 11 long or absent', async () => {
    await openPage(undefined);
    // Seventy seconds outlast a full countdown of 61, so the tap that follows could not be blocked
    // by one still running.
    act(() => vi.advanceTimersByTime(70_000));
    fireEvent.click(screen.getByText('重新获取'));
    expect(env.request.sendCaptchaCode).not.toHaveBeenCalled();
  });

  it('fills the boxes, marks the next one current, and enables 确认 at exactly four digits', async () => {
    const onConfirm = vi.fn();
    await openPage('13800000001', { onConfirm });
    act(() => input().focus());
    type('12');
    const boxes = screen.getAllByTestId('code-box');
    expect(boxes.map((b) => b.textContent)).toEqual(['1', '2', '', '']);
    // Two digits are typed, so the box at index 2 is the current one; the mark also needs the
    // field to have focus.
    expect(boxes.map((b) => b.hasAttribute('data-current'))).toEqual([false, false, true, false]);
    expect(confirmButton().disabled).toBe(true);

    type('12a4');
    expect(input().value).toBe('124');
    type('1234');
    expect(confirmButton().disabled).toBe(false);
    type('12345');
    expect(input().value).toBe('1234');
    type('123');
    expect(confirmButton().disabled).toBe(true);

    type('2468');
    fireEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith('2468', '13800000001');
    expect(routeNames()).toEqual(['/login', '/verificationCode']);
  });

  // Cutting the edit to four characters would turn 51234 into 5123 and 12534 into 1253; expecting
  // 1234 shows that the earlier code is kept instead.
  it.each([
    ['before the code', '51234'],
    ['between its digits', '12534'],
    ['pasted after it', '123456'],
  ])('a full code refuses a further digit typed %s', async (_where, edited) => {
    await openPage('13800000001');
    type('1234');
    type(edited);
    expect(input().value).toBe('1234');
    expect(confirmButton().disabled).toBe(false);
  });

  it('a page built without arguments takes the callback from its route', async () => {
    const onConfirm = vi.fn();
    await openPage('13800000001', { onConfirm }, () => <VerificationCodeView />);
    type('1357');
    fireEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith('1357', '13800000001');
  });

  it('without a callback the button is enabled at four digits and does nothing', async () => {
    // A string is no function, so onConfirmOf yields undefined and confirm returns early, although
    // canConfirm depends on the length alone.
    await openPage('13800000001', { onConfirm: 'not a function' });
    type('2468');
    expect(confirmButton().disabled).toBe(false);
    fireEvent.click(confirmButton());
    expect(routeNames()).toEqual(['/login', '/verificationCode']);
  });

  it('the close control replaces the whole stack with the login page', async () => {
    await openPage('13800000001');
    // This takes /login off the stack, so finding it alone at the end shows that it was opened
    // anew and not uncovered by a pop.
    act(() => void Nav.offAllNamed('/editPhoneNumber'));
    act(() => void Nav.toNamed('/verificationCode', { parameters: { phone: '13800000002' } }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await flush();
    expect(routeNames()).toEqual(['/login']);
  });

  it('leaving mid-countdown stops the timer; opening again sends again', async () => {
    await openPage('13800000001');
    act(() => vi.advanceTimersByTime(10_000));
    act(() => Nav.back());
    // Leaving the page detaches the widget state, which clears its interval.
    expect(vi.getTimerCount()).toBe(0);
    act(() => void Nav.toNamed('/verificationCode', { parameters: { phone: '13800000001' } }));
    act(() => vi.advanceTimersByTime(20));
    await flush();
    // One send for each opening: the second page starts with its own state, which is not counting.
    expect(env.request.sendCaptchaCode).toHaveBeenCalledTimes(2);
    expect(screen.getByText('重新获取 60 s')).toBeTruthy();
  });
});
