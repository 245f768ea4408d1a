/*
 * Drives the set-password page through mounted routes, with fake timers and a mocked setPassword
 * request. open() sets up a user whose isPws selects the two-field or three-field form, type() and
 * done() act on the DOM, and settle() lets pending work finish before the assertions. The page
 * sits above '/accountSecurity', so a successful submit shows up as the route list shrinking to
 * that one entry.
 */
import { act } from 'react';
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  accountUser,
  deferred,
  ok,
  refused,
  setUpAccountTest,
  tearDownAccountTest,
} from '../testing/account_test_kit';
import { renderRoutes, routeNames, settle, toastTexts, topPage } from '../testing/account_view_kit';

let kit: Awaited<ReturnType<typeof setUpAccountTest>>;

// The fake clock must be in place before the page opens, or the toast timer would run on real time
// and the 2 s checks could not step it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  tearDownAccountTest();
  vi.useRealTimers();
});

/**
 * Queries are bound to the top page, so text on the security page beneath it cannot match by
 * accident.
 */
async function open(isPws: number) {
  kit = await setUpAccountTest(accountUser({ isPws }));
  await renderRoutes('/accountSecurity', '/setPassword');
  return { ...within(topPage()), container: topPage() };
}

const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
/**
 * Looks the button up again on each call, so disabled is read from the current render.
 */
const done = () => screen.getByRole('button', { name: '完成' }) as HTMLButtonElement;

describe('set-password page', () => {
  it('without a password: titled "设置密码", only the new and confirmation fields', async () => {
    const page = await open(0);
    expect(page.getByRole('heading', { name: '设置密码' })).toBeTruthy();
    expect(page.queryByText('原密码')).toBeNull();
    expect(page.queryByPlaceholderText('输入原密码')).toBeNull();
    expect(page.getByText('新密码')).toBeTruthy();
    expect(page.getByText('8-20位密码, 至少包括英文字母、数字')).toBeTruthy();
    expect(page.container.querySelectorAll('input')).toHaveLength(2);
  });

  it('with a password: titled "设置新密码", and "完成" waits for the current password too', async () => {
    const page = await open(1);
    expect(page.getByRole('heading', { name: '设置新密码' })).toBeTruthy();
    expect(page.getByText('原密码')).toBeTruthy();
    expect(done().disabled).toBe(true);
    type(page.getByPlaceholderText('输入新的密码'), 'abc12345');
    // The trailing space here does not block the button, which enables below once the current
    // password is filled in. The same space in the new password does block it.
    type(page.getByPlaceholderText('再次输入密码'), 'abc12345 ');
    expect(done().disabled).toBe(true);
    // Two spaces count as an empty current password.
    type(page.getByPlaceholderText('输入原密码'), '  ');
    expect(done().disabled).toBe(true);
    type(page.getByPlaceholderText('输入原密码'), '123456');
    expect(done().disabled).toBe(false);
    type(page.getByPlaceholderText('输入新的密码'), 'abc12345 ');
    expect(done().disabled).toBe(true);
  });

  it('each eye button reveals only its own field', async () => {
    const page = await open(1);
    const inputs = () => [...page.container.querySelectorAll('input')].map((i) => i.type);
    expect(inputs()).toEqual(['password', 'password', 'password']);
    // Index 1 is the new-password eye. Its label then turns to "隐藏密码", which makes it the single
    // match for the next lookup.
    fireEvent.click(page.getAllByRole('button', { name: '显示密码' })[1]);
    expect(inputs()).toEqual(['password', 'text', 'password']);
    fireEvent.click(page.getByRole('button', { name: '隐藏密码' }));
    expect(inputs()).toEqual(['password', 'password', 'password']);
  });

  it('a refusal shows one centred toast for 2 s; the page, its fields and the button stay', async () => {
    const page = await open(1);
    // The unanswered promise keeps the first request running, so the second tap lands while it is
    // pending and must send nothing.
    const answer = deferred<never>();
    kit.requests.setPassword.mockReturnValueOnce(answer.promise);
    type(page.getByPlaceholderText('输入原密码'), ' old12345 ');
    type(page.getByPlaceholderText('输入新的密码'), 'abc12345');
    type(page.getByPlaceholderText('再次输入密码'), 'abc12345');
    fireEvent.click(done());
    fireEvent.click(done());
    expect(kit.requests.setPassword).toHaveBeenCalledTimes(1);
    // The current password arrives trimmed: ' old12345 ' is sent as 'old12345'.
    expect(kit.requests.setPassword).toHaveBeenCalledWith('old12345', 'abc12345', 'abc12345');
    answer.reject(refused('原密码错误'));
    await settle();

    expect(toastTexts()).toEqual(['原密码错误']);
    expect(screen.getByTestId('toast').parentElement!.className).toContain('center');
    // Brackets the duration: the toast is still there at 1999 ms and gone at 2000 ms.
    act(() => vi.advanceTimersByTime(1999));
    expect(toastTexts()).toEqual(['原密码错误']);
    act(() => vi.advanceTimersByTime(1));
    expect(toastTexts()).toEqual([]);
    expect(routeNames()).toEqual(['/accountSecurity', '/setPassword']);
    expect((page.getByPlaceholderText('输入新的密码') as HTMLInputElement).value).toBe('abc12345');
    expect(done().disabled).toBe(false);

    // Retrying with the kept fields proves that the refusal released the submit lock.
    kit.requests.setPassword.mockResolvedValueOnce(ok('已成功修改密码'));
    fireEvent.click(done());
    await settle();
    expect(routeNames()).toEqual(['/accountSecurity']);
  });
});
