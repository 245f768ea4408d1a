/*
 * Walks a phone-sized page through signing out, deleting an account, changing a password and
 * flipping a privacy switch, then checks the outcome on screen against browser storage or direct
 * API calls. The hook sets the shared `page`, which the locator helpers read when called, so they
 * work only inside a test. Sign-in comes before the first navigation because the app reads the
 * stored user as it starts. Planned failures are likewise set up before the click that should meet
 * them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  SECURE_USER_KEY,
  SEED_PASSWORD,
  SEED_PHONES,
  api,
  failNext,
  screenshot,
  signInAs,
  withPhonePage,
} from './support';

// The account pages are reached the way users reach them: "我" tab, the me page's drawer, an entry.

let page: Page;

withPhonePage((opened) => {
  page = opened;
});

const route = (name: string) => page.locator(`[data-route="${name}"]`);
const toast = (text: string) => page.getByTestId('toast').filter({ hasText: text });

/** Opens the me page's drawer from the home shell. */
async function openMeDrawer(): Promise<void> {
  await route('/dashboard').waitFor();
  await page.getByRole('tab', { name: '我' }).click();
  // Scoped to the home shell because Playwright refuses to click when a locator matches more than
  // one element, as a second button of this name elsewhere would cause.
  await route('/dashboard').getByRole('button', { name: '菜单' }).click();
}

async function openFromDrawer(entry: string): Promise<void> {
  await openMeDrawer();
  await page.getByTestId('me-drawer').getByRole('button', { name: entry }).click();
}

async function storedUser(): Promise<string | null> {
  // The callback runs in the browser and cannot see this module's constants, so the key travels as
  // an argument. A missing key gives null, which the sign-out checks rely on.
  return page.evaluate((key) => localStorage.getItem(key), SECURE_USER_KEY);
}

describe('account pages', () => {
  it('logout from the drawer ends on "/login" with the stored user gone', async () => {
    const { token } = await signInAs(page, SEED_PHONES.main);
    await page.goto('/');
    await openFromDrawer('退出登录');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await route('/login').waitFor();
    await toast('已退出登录').waitFor();
    // Waiting for "/login" proves only that it is present. One route element in total also proves
    // that the pages passed on the way are no longer mounted.
    expect(await page.locator('[data-route]').count()).toBe(1);
    expect(await storedUser()).toBeNull();
    // The server ended the session.
    const { body } = await api('GET', '/user/info/get', { token });
    // The token was taken before signing out. `not.toBe(true)` also accepts an answer with no
    // `success` field, so the form of the refusal does not matter.
    expect(body.success).not.toBe(true);
  });

  it('account deletion: a refusal keeps the user, then a confirmed deletion ends on "/login"', async () => {
    await signInAs(page, SEED_PHONES.second);
    await page.goto('/');
    await openFromDrawer('帐号与安全');
    await route('/accountSecurity').waitFor();
    await page.getByRole('button', { name: '注销账号' }).click();
    await route('/deleteAccount').waitFor();
    await page.getByLabel('注销原因（可选）').fill('  换个账号  ');

    // HTTP 200 with `success: false` tests a refusal carried in the body, not a transport error.
    // The 400 ms delay keeps the request open long enough for the loading layer to be seen. The
    // failure serves one request, so the second confirmation below reaches the real handler.
    await failNext('/user/account', {
      method: 'DELETE',
      delayMs: 400,
      status: 200,
      body: { code: 500, success: false, message: '注销失败，请稍后再试' },
    });
    await route('/deleteAccount').getByRole('button', { name: '确认注销' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确认注销' }).click();
    await page.getByTestId('loading').filter({ hasText: '正在注销...' }).waitFor();
    await toast('注销失败，请稍后再试').waitFor();
    // `count()` reads once without waiting, so the loading layer must already be gone when the
    // refusal toast is up.
    expect(await page.getByTestId('loading').count()).toBe(0);
    expect(await route('/deleteAccount').isVisible()).toBe(true);
    expect(await storedUser()).not.toBeNull();

    await route('/deleteAccount').getByRole('button', { name: '确认注销' }).click();
    await screenshot(page, 'account-delete-confirm');
    await page.getByRole('dialog').getByRole('button', { name: '确认注销' }).click();
    await route('/login').waitFor();
    await toast('账号已注销').waitFor();
    expect(await page.locator('[data-route]').count()).toBe(1);
    expect(await storedUser()).toBeNull();
    // The account is gone for good.
    const { body } = await api('POST', '/user/passLogin', {
      body: { name: SEED_PHONES.second, password: SEED_PASSWORD, deviceId: 'e2e' },
    });
    expect(body.success).toBe(false);
  });

  it('changing the password: the new one signs in, the old one no longer does', async () => {
    await signInAs(page, SEED_PHONES.main);
    await page.goto('/');
    await openFromDrawer('帐号与安全');
    await route('/accountSecurity').getByText('已设置').waitFor();
    await page.getByRole('button', { name: /登录密码/ }).click();
    const form = route('/setPassword');
    await form.getByRole('heading', { name: '设置新密码' }).waitFor();
    const done = form.getByRole('button', { name: '完成' });
    await form.getByPlaceholder('输入原密码').fill(SEED_PASSWORD);
    await form.getByPlaceholder('输入新的密码').fill('abc12345');
    // One character short of the new password, so the two entries differ and the button has to
    // stay disabled.
    await form.getByPlaceholder('再次输入密码').fill('abc1234');
    expect(await done.isDisabled()).toBe(true);
    // The trailing space still counts as a match. The sign-in below with plain "abc12345" shows
    // that the space did not become part of the saved password.
    await form.getByPlaceholder('再次输入密码').fill('abc12345 ');
    await done.click();
    await toast('已成功修改密码').waitFor();
    await form.waitFor({ state: 'detached' });
    await route('/accountSecurity').getByText('已设置').waitFor();

    // Goes straight to the server, so the result does not depend on the session still open in the
    // page. Both calls are needed: one shows that the new password was stored, the other that the
    // old one stopped working.
    const login = (password: string) =>
      api('POST', '/user/passLogin', { body: { name: SEED_PHONES.main, password, deviceId: 'e2e' } });
    expect((await login('abc12345')).body.success).toBe(true);
    expect((await login(SEED_PASSWORD)).body.success).toBe(false);
  });

  it('a privacy switch moves only once the server accepted it, and the server keeps it', async () => {
    const { token } = await signInAs(page, SEED_PHONES.main);
    await page.goto('/');
    await openFromDrawer('隐私设置');
    await route('/privacySetting').waitFor();
    const age = page.getByRole('switch', { name: '隐藏年龄' });
    expect(await age.getAttribute('aria-checked')).toBe('false');

    await failNext('/user/switch/update', { status: 200, body: { code: 500, success: false, message: '设置失败' } });
    await age.click();
    await toast('设置失败').waitFor();
    // The attribute is read once, without retrying. Waiting for the toast first makes sure the
    // refusal has been handled, so "false" here means the switch did not move.
    expect(await age.getAttribute('aria-checked')).toBe('false');

    await age.click();
    await toast('操作成功').waitFor();
    expect(await age.getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'privacy-settings');
    const { body } = await api('GET', '/user/info/get', { token });
    expect(body.data.hideAge).toBe(1);
  });
});
