/*
 * Drives sign-in by SMS code and by password, registration and password reset through the app's
 * own pages, then checks what is on screen and what is stored. Every test starts from a reset
 * server and a new page, so a password changed or a number registered here does not reach the next
 * test. Pages are found by their data-route attribute, and the list of those attributes shows
 * which pages are open. The user JSON in localStorage tells whether a sign-in took effect, and
 * smsCode supplies the code to type.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  PRIVACY_AGREED_KEY,
  SECURE_USER_KEY,
  SEED_PASSWORD,
  SEED_PHONES,
  api,
  screenshot,
  smsCode,
  withPhonePage,
} from './support';

// Signed-out roads through the sign-in pages: the app starts on "/login" with consent given.

let page: Page;

withPhonePage(async (opened) => {
  page = opened;
  // Shorter than the test's own limit, so a failure names the step that waited.
  page.setDefaultTimeout(10_000);
  // Must come before goto: init scripts run ahead of the page's own scripts, so the consent flag
  // is already there when the app first reads it.
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), PRIVACY_AGREED_KEY);
  await page.goto('/');
  await route('/login').waitFor();
});

const route = (name: string) => page.locator(`[data-route="${name}"]`);
const toast = (text: string) => page.getByTestId('toast').filter({ hasText: text });
/**
 * Gives the routes in document order, such as ['/login', '/verificationCode'] with the second page
 * opened over the first. It reads the document at once without waiting, so call it after a waitFor
 * that marks the end of the navigation.
 */
const openRoutes = () =>
  page.locator('[data-route]').evaluateAll((all) => all.map((el) => el.getAttribute('data-route')));

/**
 * Null means no user is stored, which is how a test sees that a refused code signed nobody in.
 */
async function storedUser(): Promise<Record<string, any> | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), SECURE_USER_KEY);
  return text ? JSON.parse(text) : null;
}

/** Types the code into the verification page and confirms it. */
async function enterCode(code: string): Promise<void> {
  const verification = route('/verificationCode');
  await verification.getByRole('textbox', { name: '请输入验证码' }).fill(code);
  await verification.getByRole('button', { name: '确认' }).click();
}

/**
 * The click toggles the box, so call this once per visit to a page; a second call would take the
 * consent back.
 */
async function fillPhoneAndTick(pageRoute: string, phone: string): Promise<void> {
  const at = route(pageRoute);
  await at.getByLabel('请输入手机号').fill(phone);
  await at.getByRole('checkbox', { name: '已阅读并同意' }).click();
}

describe('sign-in pages', () => {
  it('signs in by SMS code: the verification page sends the code, the home page replaces everything', async () => {
    const login = route('/login');
    await expect(login.getByRole('button', { name: '获取验证码' }).isDisabled()).resolves.toBe(true);
    await fillPhoneAndTick('/login', SEED_PHONES.main);
    await login.getByRole('button', { name: '获取验证码' }).click();

    const verification = route('/verificationCode');
    await verification.getByText(`已发送验证码至 ${SEED_PHONES.main}`).waitFor();
    // The countdown may tick once before this check runs, so both 60 and 59 are accepted.
    await verification.getByText('重新获取 60 s').or(verification.getByText('重新获取 59 s')).waitFor();
    await screenshot(page, 'verification code page');
    await enterCode(smsCode());

    await route('/dashboard').waitFor();
    expect(await openRoutes()).toEqual(['/dashboard']);
    expect(await storedUser()).toMatchObject({ id: 1001, mobile: SEED_PHONES.main });
  });

  it('signs in by password', async () => {
    const login = route('/login');
    await login.getByRole('button', { name: '账号密码登录' }).click();
    await fillPhoneAndTick('/login', SEED_PHONES.second);
    // The phone and consent are set but the password is still empty, which keeps the button
    // disabled. The exact match matters because '登录' is also part of '账号密码登录'.
    await expect(login.getByRole('button', { name: '登录', exact: true }).isDisabled()).resolves.toBe(true);
    // The spaces around the seeded password must be dropped on the way for this sign-in to
    // succeed.
    await login.getByLabel('请输入密码').fill(` ${SEED_PASSWORD} `);
    await login.getByRole('button', { name: '登录', exact: true }).click();

    await route('/dashboard').waitFor();
    expect(await openRoutes()).toEqual(['/dashboard']);
    expect(await storedUser()).toMatchObject({ id: 1002 });
  });

  it('a wrong password is one toast and the button works again', async () => {
    const login = route('/login');
    await login.getByRole('button', { name: '账号密码登录' }).click();
    await fillPhoneAndTick('/login', SEED_PHONES.main);
    await login.getByLabel('请输入密码').fill('not-the-password');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await toast('手机号或密码错误').waitFor();
    // count does not wait, so it is read only after the toast has appeared.
    expect(await toast('手机号或密码错误').count()).toBe(1);
    await expect(login.getByRole('button', { name: '登录', exact: true }).isEnabled()).resolves.toBe(true);
    expect(await openRoutes()).toEqual(['/login']);
  });

  it('a wrong code is toasted over the verification page, which stays for the right one', async () => {
    await fillPhoneAndTick('/login', SEED_PHONES.main);
    await route('/login').getByRole('button', { name: '获取验证码' }).click();
    await route('/verificationCode').getByText(`已发送验证码至 ${SEED_PHONES.main}`).waitFor();
    // Picks a code sure to differ from the real one: '2468' gives '0000', and a real code of
    // '0000' would give '1111'.
    const wrong = smsCode() === '0000' ? '1111' : '0000';
    await enterCode(wrong);
    await toast('验证码错误').waitFor();
    expect(await openRoutes()).toEqual(['/login', '/verificationCode']);
    expect(await storedUser()).toBeNull();

    // fill replaces the field's content, so the wrong code need not be cleared first.
    await enterCode(smsCode());
    await route('/dashboard').waitFor();
  });

  it('the verification page closes back to a login page alone', async () => {
    await fillPhoneAndTick('/login', SEED_PHONES.main);
    await route('/login').getByRole('button', { name: '获取验证码' }).click();
    await route('/verificationCode').getByRole('button', { name: '关闭' }).click();
    await route('/verificationCode').waitFor({ state: 'detached' });
    expect(await openRoutes()).toEqual(['/login']);
  });

  it('registers a new number and ends on the profile step', async () => {
    // Not one of the seeded phones, so the number is still free to register.
    const phone = '13955550001';
    await route('/login').getByRole('button', { name: '用户注册' }).click();
    const registerPhone = route('/registerPhone');
    await registerPhone.waitFor();
    await fillPhoneAndTick('/registerPhone', phone);
    await registerPhone.getByRole('button', { name: '获取验证码' }).click();

    await route('/verificationCode').waitFor();
    await enterCode(smsCode());

    const password = route('/registerPassword');
    await password.waitFor();
    await expect(password.getByRole('button', { name: '确认' }).isDisabled()).resolves.toBe(true);
    // Only this field has a trailing space: the two entries must count as equal, and the login
    // call below proves that 'secret12' was stored.
    await password.getByLabel('设置密码').fill('secret12 ');
    await password.getByLabel('确认密码').fill('secret12');
    await password.getByRole('button', { name: '确认' }).click();

    await route('/profileCompletion').waitFor();
    expect(await openRoutes()).toEqual(['/profileCompletion']);
    // Registration stores the new user before the profile step.
    expect(await storedUser()).toMatchObject({ mobile: phone, nickname: null });
    // The trimmed password was the one registered.
    const { body } = await api('POST', '/user/passLogin', {
      body: { name: phone, password: 'secret12', deviceId: 'e2e' },
    });
    expect(body.success).toBe(true);
  });

  it('resets the password, lands on a fresh login page and signs in with the new one', async () => {
    const phone = SEED_PHONES.second;
    await route('/login').getByRole('button', { name: '忘记密码', exact: true }).click();
    const phonePage = route('/forgetPassword');
    await phonePage.waitFor();
    await phonePage.getByLabel('请输入手机号').fill(phone);
    await phonePage.getByRole('button', { name: '获取验证码' }).click();

    await route('/verificationCode').waitFor();
    await enterCode(smsCode());

    const reset = route('/forgetPasswordReset');
    await reset.waitFor();
    await reset.getByLabel('新密码', { exact: true }).fill('12345');
    await reset.getByLabel('确认新密码').fill('12345');
    // Both fields hold the same five characters, so the button is disabled by the password itself
    // and not by a mismatch; the matching eight characters below enable it.
    await expect(reset.getByRole('button', { name: '确认' }).isDisabled()).resolves.toBe(true);
    await reset.getByLabel('新密码', { exact: true }).fill('newpass1');
    await reset.getByLabel('确认新密码').fill('newpass1');
    await reset.getByRole('button', { name: '确认' }).click();

    await toast('操作成功').waitFor();
    // The old page must be gone before the routes are read, or it could still be in the list.
    await route('/forgetPasswordReset').waitFor({ state: 'detached' });
    expect(await openRoutes()).toEqual(['/login']);
    const login = route('/login');
    // The login page is back on its SMS form, so the password form has to be opened again before
    // signing in.
    await expect(login.getByRole('button', { name: '账号密码登录' }).isVisible()).resolves.toBe(true);

    await login.getByRole('button', { name: '账号密码登录' }).click();
    await fillPhoneAndTick('/login', phone);
    await login.getByLabel('请输入密码').fill('newpass1');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await route('/dashboard').waitFor();
  });
});
