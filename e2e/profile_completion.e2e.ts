import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  PRIVACY_AGREED_KEY,
  SECURE_USER_KEY,
  api,
  failNext,
  screenshot,
  smsCode,
  withPhonePage,
} from './support';

// A new phone number registers, walks the four profile steps and lands on the home shell.

let page: Page;

withPhonePage(async (opened) => {
  page = opened;
  page.setDefaultTimeout(10_000);
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), PRIVACY_AGREED_KEY);
  await page.goto('/');
  await route('/login').waitFor();
});

const route = (name: string) => page.locator(`[data-route="${name}"]`);
const toast = (text: string) => page.getByTestId('toast').filter({ hasText: text });
const sheet = () => page.getByTestId('wheel-sheet');
const openRoutes = () =>
  page.locator('[data-route]').evaluateAll((all) => all.map((el) => el.getAttribute('data-route')));

async function storedUser(): Promise<Record<string, any> | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), SECURE_USER_KEY);
  return text ? JSON.parse(text) : null;
}

async function register(phone: string): Promise<void> {
  await route('/login').getByRole('button', { name: '用户注册' }).click();
  const registerPhone = route('/registerPhone');
  await registerPhone.getByLabel('请输入手机号').fill(phone);
  await registerPhone.getByRole('checkbox', { name: '已阅读并同意' }).click();
  await registerPhone.getByRole('button', { name: '获取验证码' }).click();
  const verification = route('/verificationCode');
  await verification.getByRole('textbox', { name: '请输入验证码' }).fill(smsCode());
  await verification.getByRole('button', { name: '确认' }).click();
  const password = route('/registerPassword');
  await password.getByLabel('设置密码').fill('secret12');
  await password.getByLabel('确认密码').fill('secret12');
  await password.getByRole('button', { name: '确认' }).click();
}

/** Drags the open sheet's wheel with one finger by `dy` (negative: up, towards later rows). */
async function touchDrag(dy: number): Promise<void> {
  // The wheel's own box is all its rows; the finger goes on the middle of the sheet under its bar.
  const box = (await sheet().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 44 + (box.height - 44) / 2;
  const cdp = await page.context().newCDPSession(page);
  // A finger's pace: each event after the page has drawn the one before.
  const frame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await frame();
  for (let step = 1; step <= 5; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * step) / 5 }],
    });
    await frame();
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the wheel sheet is up and has stopped moving (its slide and its wheels' turns). */
async function sheetUp(): Promise<void> {
  await sheet().waitFor();
  await sheet().evaluate((el) =>
    Promise.all((el.parentElement ?? el).getAnimations({ subtree: true }).map((a) => a.finished)),
  );
}

/** A screenshot once everything on screen has stopped moving (step fades, sheets, wheels). */
async function shot(name: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await screenshot(page, name);
}

const selectedOption = (wheel: Locator) => wheel.locator('[role="option"][aria-selected="true"]');

describe('profile completion', () => {
  it('registers, walks the four steps with the wheels and lands on the home shell with the profile saved', async () => {
    await register('13955550023');
    const completion = route('/profileCompletion');
    await completion.waitFor();
    expect(await openRoutes()).toEqual(['/profileCompletion']);
    await completion.getByText('欢迎来到 Pelio').waitFor();
    const confirm = completion.getByRole('button', { name: '确认' });

    // Step 1: the role cards.
    await expect(confirm.isDisabled()).resolves.toBe(true);
    await completion.getByRole('radio', { name: 'Vers' }).click();
    await expect(confirm.isEnabled()).resolves.toBe(true);
    await shot('profile completion 1 role');
    await confirm.click();

    // Step 2: the birthday wheel opens 18 years back; the keyboard turns the year wheel 5 years on.
    await completion.getByText('先生你好，请设置你的出生日期').waitFor();
    await expect(confirm.isDisabled()).resolves.toBe(true);
    await completion.getByRole('button', { name: '出生日期' }).click();
    await sheet().waitFor();
    await completion.getByTestId('age-line').filter({ hasText: '当前年龄：18岁' }).waitFor();
    const years = sheet().getByRole('listbox', { name: '年' });
    await years.focus();
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowUp');
    await completion.getByTestId('age-line').filter({ hasText: '当前年龄：23岁' }).waitFor();
    await shot('profile completion 2 birthday wheel');
    await sheet().getByRole('button', { name: '完成' }).click();
    await sheet().waitFor({ state: 'detached' });
    const birthdayText = (await completion.getByRole('button', { name: '出生日期' }).textContent())!.trim();
    expect(birthdayText).toMatch(/^\d{4}-\d\d-\d\d$/);
    await shot('profile completion 2 birthday');
    await confirm.click();

    // Step 3: height by touch and the mouse wheel, weight by the keyboard.
    const height = completion.getByRole('textbox', { name: '身高' });
    const weight = completion.getByRole('textbox', { name: '体重' });
    await height.waitFor();
    expect(await height.inputValue()).toBe('170');
    expect(await weight.inputValue()).toBe('60');
    await height.click();
    await sheetUp();
    const heightWheel = sheet().getByRole('listbox', { name: '身高' });
    await expect(selectedOption(heightWheel).textContent()).resolves.toBe('170CM');
    await touchDrag(-80);
    await selectedOption(heightWheel).filter({ hasText: '172CM' }).waitFor();
    expect(await height.inputValue()).toBe('172');
    const sheetBox = (await sheet().boundingBox())!;
    await page.mouse.move(sheetBox.x + sheetBox.width / 2, sheetBox.y + 162);
    await page.mouse.wheel(0, 100);
    await selectedOption(heightWheel).filter({ hasText: '173CM' }).waitFor();
    await shot('profile completion 3 height wheel');
    // A tap above the sheet closes it and keeps the height.
    await page.mouse.click(195, 100);
    await sheet().waitFor({ state: 'detached' });
    expect(await height.inputValue()).toBe('173');

    await weight.click();
    const weightWheel = sheet().getByRole('listbox', { name: '体重' });
    await weightWheel.focus();
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowDown');
    await selectedOption(weightWheel).filter({ hasText: '65公斤' }).waitFor();
    await sheet().getByRole('button', { name: '完成' }).click();
    await sheet().waitFor({ state: 'detached' });
    expect(await weight.inputValue()).toBe('65');
    await shot('profile completion 3 height and weight');
    await confirm.click();

    // Step 4: the nickname rule holds the button until the name passes.
    const nickname = completion.getByRole('textbox', { name: '请输入你的昵称' });
    await nickname.fill('1234');
    await expect(confirm.isDisabled()).resolves.toBe(true);
    await nickname.fill('小林Ab12');
    await completion.getByText('6/8').waitFor();
    await expect(confirm.isEnabled()).resolves.toBe(true);
    await shot('profile completion 4 nickname');
    await confirm.click();

    // The update is sent once and the sign-in finishes on the home shell alone.
    await route('/dashboard').waitFor();
    await toast('用户资料已更新').waitFor();
    await route('/profileCompletion').waitFor({ state: 'detached' });
    expect(await openRoutes()).toEqual(['/dashboard']);
    await shot('profile completion 5 home shell');

    const stored = await storedUser();
    expect(stored).toMatchObject({
      mobile: '13955550023',
      nickname: '小林Ab12',
      role: 3,
      height: 173,
      weight: 65,
    });
    expect(String(stored!.birthday)).toContain(birthdayText);
    const { body } = await api('GET', '/user/info/get', { token: stored!.token });
    expect(body.data).toMatchObject({ nickname: '小林Ab12', role: 3, height: 173, weight: 65 });
    expect(String(body.data.birthday)).toContain(birthdayText);

    // The me page shows the new profile (past the avatar card a new user meets first).
    await page.getByTestId('avatar-prompt').getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('avatar-prompt').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '我' }).click();
    const header = page.locator('[data-page="MePage"]').getByRole('region', { name: '我的资料' });
    await header.getByText('小林Ab12').waitFor();
    await header.getByText(/173CM\/65KG/).waitFor();
    await shot('profile completion 6 me page');
  });

  it('a refused update is toasted and keeps the nickname step; nothing goes further', async () => {
    await register('13955550024');
    const completion = route('/profileCompletion');
    const confirm = completion.getByRole('button', { name: '确认' });
    await completion.getByRole('radio', { name: 'Top' }).click();
    await confirm.click();
    // Opening the wheel and closing it at once is enough for the birthday step.
    await completion.getByRole('button', { name: '出生日期' }).click();
    await sheet().getByRole('button', { name: '完成' }).click();
    await confirm.click();
    await confirm.click();
    await failNext('/user/info/update', {
      status: 200,
      body: { code: 400, success: false, message: '昵称已被占用' },
    });
    await completion.getByRole('textbox', { name: '请输入你的昵称' }).fill('Mia2024');
    await confirm.click();
    await toast('昵称已被占用').waitFor();
    expect(await openRoutes()).toEqual(['/profileCompletion']);
    await expect(confirm.isEnabled()).resolves.toBe(true);
    expect(await storedUser()).toMatchObject({ nickname: null });

    await confirm.click();
    await route('/dashboard').waitFor();
    expect(await storedUser()).toMatchObject({ nickname: 'Mia2024', role: 1, height: 170, weight: 60 });
  });
});
