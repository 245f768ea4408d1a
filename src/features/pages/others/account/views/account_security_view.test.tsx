/*
 * Drives the account security page through its routes and views, with the server requests replaced
 * by the kit's spies. Each test builds its own user first, because the password tile's text
 * depends on isPws, then stacks the page on the dashboard and taps. Navigation and answers arrive
 * asynchronously, so a test awaits settle before it reads the route stack or the toasts. The spies
 * stay pending by default, so an answer has to be queued before the tap that triggers its request.
 */
import { act } from 'react';
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  accountUser,
  deferred,
  ok,
  setUpAccountTest,
  tearDownAccountTest,
} from '../testing/account_test_kit';
import {
  ACCOUNT_PAGES,
  renderRoutes,
  routeNames,
  settle,
  toastTexts,
  topPage,
} from '../testing/account_view_kit';
import { Nav } from '@/core/framework/navigator';
import type { UserModel } from '@/core/models';

let kit: Awaited<ReturnType<typeof setUpAccountTest>>;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  tearDownAccountTest();
  vi.useRealTimers();
});

/**
 * Matched by pattern because the button's accessible name also carries the state, as in 登录密码未设置; a
 * plain string would have to equal the whole name.
 */
const passwordTile = () => screen.getByRole('button', { name: /登录密码/ });

describe('account security page', () => {
  it.each([
    [0, '未设置'],
    [1, '已设置'],
  ])('for isPws %s shows the password tile with %s and the deletion tile', async (isPws, state) => {
    kit = await setUpAccountTest(accountUser({ isPws }));
    await renderRoutes('/dashboard', '/accountSecurity');
    expect(within(topPage()).getByRole('heading', { name: '帐号与安全' })).toBeTruthy();
    expect(passwordTile().textContent).toBe(`登录密码${state}`);
    expect(screen.getByRole('button', { name: '注销账号' })).toBeTruthy();
  });

  it('the deletion tile opens "/deleteAccount" and the back arrow closes the page', async () => {
    kit = await setUpAccountTest();
    await renderRoutes('/dashboard', '/accountSecurity');
    fireEvent.click(screen.getByRole('button', { name: '注销账号' }));
    await settle();
    expect(routeNames()).toEqual(['/dashboard', '/accountSecurity', '/deleteAccount']);
    // The arrow is looked up again after each settle, since topPage() then returns a different
    // page.
    fireEvent.click(within(topPage()).getByRole('button', { name: '返回' }));
    await settle();
    fireEvent.click(within(topPage()).getByRole('button', { name: '返回' }));
    await settle();
    expect(routeNames()).toEqual(['/dashboard']);
  });

  it('a double tap on a tile opens its page once; after it closed the tile works again', async () => {
    kit = await setUpAccountTest();
    await renderRoutes('/dashboard', '/accountSecurity');
    // The page's code arrives on demand, as in the app.
    Nav.setRoutes(
      ACCOUNT_PAGES.map((p) =>
        p.name === '/setPassword'
          ? { name: p.name, load: async () => ({ page: p.page!, binding: p.binding }) }
          : p,
      ),
    );
    // Both taps land before settle lets the on-demand page load, so the second one arrives while
    // the first opening is still pending.
    fireEvent.click(passwordTile());
    fireEvent.click(passwordTile());
    await settle();
    expect(routeNames()).toEqual(['/dashboard', '/accountSecurity', '/setPassword']);
    act(() => Nav.back());
    await settle();
    // Tapping the other tile after the return also shows that the earlier opening left nothing
    // held that would block it.
    fireEvent.click(screen.getByRole('button', { name: '注销账号' }));
    await settle();
    expect(routeNames()).toEqual(['/dashboard', '/accountSecurity', '/deleteAccount']);
  });

  it('setting a first password: toast, the page closes, and "已设置" once the refreshed profile arrives', async () => {
    kit = await setUpAccountTest(accountUser({ isPws: 0 }));
    const profile = deferred<UserModel>();
    kit.requests.getMyProfile.mockReturnValueOnce(profile.promise);
    kit.requests.setPassword.mockResolvedValueOnce(ok('已成功修改密码'));
    await renderRoutes('/dashboard', '/accountSecurity');

    fireEvent.click(passwordTile());
    await settle();
    const page = within(topPage());
    expect(page.getByRole('heading', { name: '设置密码' })).toBeTruthy();
    fireEvent.change(page.getByPlaceholderText('输入新的密码'), { target: { value: 'abc12345' } });
    fireEvent.change(page.getByPlaceholderText('再次输入密码'), { target: { value: 'abc12345' } });
    fireEvent.click(page.getByRole('button', { name: '完成' }));
    await settle();

    // With isPws 0 the form has no current password, so submit passes null for it.
    expect(kit.requests.setPassword).toHaveBeenCalledWith(null, 'abc12345', 'abc12345');
    expect(toastTexts()).toEqual(['已成功修改密码']);
    // The profile is still unanswered here: the page must close without waiting for it, and the
    // tile keeps its old text until it arrives.
    expect(routeNames()).toEqual(['/dashboard', '/accountSecurity']);
    expect(passwordTile().textContent).toBe('登录密码未设置');

    profile.resolve(accountUser({ isPws: 1 }));
    await settle();
    expect(passwordTile().textContent).toBe('登录密码已设置');
    act(() => vi.advanceTimersByTime(1800));
    expect(toastTexts()).toEqual([]);
  });
});
