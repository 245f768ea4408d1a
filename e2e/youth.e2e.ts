import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_PASSWORD, SEED_PHONES, api, newPhonePage, resetServer, screenshot, signInAs, TINY_PNG } from './support';

// Youth mode on the device: the night lock from the home shell, and the PIN pages that switch it
// off and on while the lock holds. The app's clock is Playwright's, paused and moved by hand.

const YOUTH_MODE_KEY = 'pelio.kv.youth_mode_enabled';
const NIGHT_TEXT = '青少年模式：22:00至次日6:00不可用';
const YOUTH_PIN = '1234';
/** The server paths the app may still call while youth mode blocks use. */
const SPARED_PATHS = [
  '/user/captcha/sendCode',
  '/user/mobileLogin',
  '/user/passLogin',
  '/user/password/reset',
  '/user/teen/config',
  '/user/teen/exit',
  '/user/teen/verify',
  '/user/info/get',
];

let page: Page;
/** Paths (under /api/v2) of the requests the app sent, in order. */
let sent: string[];

beforeEach(async () => {
  await resetServer();
  // Local time is what the night lock reads: fix the zone so the times below mean the same everywhere.
  page = await newPhonePage({ timezoneId: 'Asia/Shanghai' });
  // Shorter than the test's own limit, so a failure names the step that waited.
  page.setDefaultTimeout(10_000);
  sent = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/v2/')) sent.push(pathname.slice('/api/v2'.length));
  });
});

afterEach(async () => {
  await page.context().close();
});

/** A local time on a fixed day. */
const at = (time: string) => new Date(`2025-06-10T${time}+08:00`);

const route = (name: string) => page.locator(`[data-route="${name}"]`);
const toast = (text: string) =>
  page.getByTestId('toast').filter({ has: page.getByText(text, { exact: true }) });
const openRoutes = () =>
  page.locator('[data-route]').evaluateAll((all) => all.map((el) => el.getAttribute('data-route')));
const youthFlag = () => page.evaluate((key) => localStorage.getItem(key), YOUTH_MODE_KEY);
const pinField = (name: string) => route(name).getByTestId('pin-field');
const pinDots = (name: string) => route(name).getByTestId('pin-boxes').textContent();
const pinFieldFocused = (name: string) =>
  pinField(name).evaluate((field) => field.ownerDocument.activeElement === field);

/**
 * Starts the app signed in as `phone`, with the device's youth mode on, at `time` with the clock
 * paused, and lets the splash finish.
 */
async function startApp(phone: string, time: string): Promise<{ token: string }> {
  const { token } = await signInAs(page, phone);
  await page.addInitScript((key) => {
    // First load only: later loads keep what the app stored.
    const marker = 'pelio.e2e.youth_mode';
    if (sessionStorage.getItem(marker)) return;
    sessionStorage.setItem(marker, '1');
    localStorage.setItem(key, 'true');
  }, YOUTH_MODE_KEY);
  await page.clock.install({ time: at(time) });
  await page.clock.pauseAt(at(time));
  await page.goto('/');
  await page.clock.runFor(600);
  // The start picture goes a frame after the first page is up, which may be after those 600 ms.
  for (let i = 0; i < 20 && (await page.locator('#boot-splash').count()) > 0; i++) await page.clock.runFor(50);
  return { token };
}

/** Runs the app's clock, firing every timer, up to a local time on the test's day. */
async function runUntil(time: string): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  const ms = at(time).getTime() - now;
  expect(ms).toBeGreaterThan(0);
  await page.clock.runFor(ms);
}

/** Lets the pages' entry animations (real time, not the paused clock) end, so shots show the resting page. */
async function settled(): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

async function shot(name: string): Promise<void> {
  await settled();
  await screenshot(page, name);
}

/** Types the digits one by one into the page's hidden PIN field. */
async function typePin(name: string, digits: string): Promise<void> {
  await pinField(name).pressSequentially(digits);
}

/** Lets the running toasts (1.8 s on the app's clock) expire. */
async function outlastToasts(): Promise<void> {
  await page.clock.runFor(2000);
  expect(await page.getByTestId('toast').count()).toBe(0);
}

/** Requests sent from `from` on that are not spared by youth mode. */
const unsparedSince = (from: number) => sent.slice(from).filter((path) => !SPARED_PATHS.includes(path));

/** From the youth page with youth mode on: the switch-off page and the right PIN. */
async function switchOff(): Promise<void> {
  await route('/youthProtect').getByRole('button', { name: '关闭未成年人模式' }).click();
  await route('/youthDisablePassword').waitFor();
  await typePin('/youthDisablePassword', YOUTH_PIN);
  await toast('已退出青少年模式').waitFor();
  await route('/youthDisablePassword').waitFor({ state: 'detached' });
  await route('/youthProtect').getByText('未成年人模式未开启').waitFor();
}

describe('night lock', () => {
  it('at 22:00 the home shell gives way to the youth page alone, with one toast, and requests are refused', async () => {
    // No position: the shell's nearby list would post one, and the lock's refusal of it toasts the
    // same text as the lock itself; without one it only shows its permission view.
    await page.context().clearPermissions();
    // Without an avatar the home shell offers the avatar upload: a request the lock does not spare.
    const login = await api('POST', '/user/passLogin', {
      body: { name: SEED_PHONES.youthMode, password: SEED_PASSWORD, deviceId: 'e2e' },
    });
    const cleared = await api('POST', '/user/info/update', {
      token: login.body.data.token,
      body: { avatarUrl: '' },
    });
    expect(cleared.body.success).toBe(true);

    // Early enough that the start-up's deferred downloads (at most two seconds after the first page)
    // go out before the lock.
    await startApp(SEED_PHONES.youthMode, '21:59:56');
    await route('/dashboard').waitFor();
    await page.getByTestId('avatar-prompt').waitFor();

    // The one-second ticks fall about half a second after each whole second.
    await runUntil('21:59:59.800');
    // Before the lock the start-up's own downloads go out (once the home shell is up).
    await expect.poll(() => sent).toContain('/user/dict/get');
    expect(await toast(NIGHT_TEXT).count()).toBe(0);
    expect(await openRoutes()).toEqual(['/dashboard']);
    const atLock = sent.length;

    await page.clock.runFor(1000); // 22:00:00.8
    await route('/youthProtect').waitFor();
    await route('/dashboard').waitFor({ state: 'detached' });
    expect(await toast(NIGHT_TEXT).count()).toBe(1);
    expect(await openRoutes()).toEqual(['/youthProtect']);
    // The avatar prompt over the shell went with it.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await route('/youthProtect').getByText('未成年人模式已开启').waitFor();

    // Later ticks announce nothing more.
    await page.clock.runFor(5000);
    expect(await toast(NIGHT_TEXT).count()).toBe(0);
    expect(await openRoutes()).toEqual(['/youthProtect']);
    await shot('youth-protect-night-lock');

    // Back from the youth page as the only route: the home shell, still under the lock.
    await route('/youthProtect').getByRole('button', { name: '返回' }).click();
    await route('/dashboard').waitFor();
    await page.getByTestId('avatar-prompt').waitFor();
    await page.clock.runFor(3000);
    expect(await toast(NIGHT_TEXT).count()).toBe(0);
    expect(await openRoutes()).toEqual(['/dashboard']);

    await page.getByTestId('avatar-prompt').getByRole('button', { name: '设置头像' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG });

    // The upload fails in the app with the night text, toasted at the centre, and never leaves it.
    const refusal = toast(NIGHT_TEXT);
    await refusal.waitFor();
    const box = (await refusal.boundingBox())!;
    expect(Math.abs(box.y + box.height / 2 - 844 / 2)).toBeLessThan(100);
    expect(sent.filter((path) => path.startsWith('/user/upload'))).toEqual([]);
    expect(unsparedSince(atLock)).toEqual([]);
    expect(await openRoutes()).toEqual(['/dashboard']);
  });
});

describe('switching youth mode off and on with the PIN', () => {
  it('a start during the lock opens the youth page; a wrong PIN is refused, the right one switches off', async () => {
    await startApp(SEED_PHONES.youthMode, '23:00:00');
    await route('/youthProtect').getByText('未成年人模式已开启').waitFor();
    expect(await openRoutes()).toEqual(['/youthProtect']);
    expect(await toast(NIGHT_TEXT).count()).toBe(1);
    await outlastToasts();
    await shot('youth-protect-on');

    await route('/youthProtect').getByRole('button', { name: '关闭未成年人模式' }).click();
    const disable = '/youthDisablePassword';
    await route(disable).waitFor();
    await route(disable).getByText('请输入密码确认').waitFor();
    await shot('youth-disable-password');

    // Three digits do nothing yet; the fourth sends at once.
    await typePin(disable, '000');
    expect(await pinDots(disable)).toBe('•••');
    expect(sent.filter((path) => path.startsWith('/user/teen'))).toEqual([]);
    await typePin(disable, '0');
    await toast('密码错误').waitFor();
    expect(await pinDots(disable)).toBe('');
    await expect(pinField(disable).inputValue()).resolves.toBe('');
    expect(await pinFieldFocused(disable)).toBe(true);
    expect(await openRoutes()).toEqual(['/youthProtect', disable]);
    expect(await youthFlag()).toBe('true');

    await typePin(disable, YOUTH_PIN);
    await toast('已退出青少年模式').waitFor();
    await route(disable).waitFor({ state: 'detached' });
    // The youth page, the only route, stays and follows the refreshed profile.
    expect(await openRoutes()).toEqual(['/youthProtect']);
    await route('/youthProtect').getByText('未成年人模式未开启').waitFor();
    expect(await youthFlag()).toBe('false');
    await expect(route('/youthProtect').getByRole('button', { name: '修改密码' }).count()).resolves.toBe(0);

    // During the lock only the spared paths left the app (the start-up's configuration download
    // was refused before sending), and they were answered.
    expect(sent).toEqual(expect.arrayContaining(['/user/teen/exit', '/user/info/get']));
    expect(unsparedSince(0)).toEqual([]);
    await outlastToasts();
    await shot('youth-protect-off');
  });

  it('switching on: a new PIN typed twice sets it on the server and turns youth mode on', async () => {
    const { token } = await startApp(SEED_PHONES.youthMode, '23:00:00');
    await route('/youthProtect').getByText('未成年人模式已开启').waitFor();
    // Lets the start-up's deferred configuration download meet the lock (refused before sending),
    // rather than go out legitimately once youth mode is off.
    await outlastToasts();
    await switchOff();
    await outlastToasts();

    await route('/youthProtect').getByRole('button', { name: '开启未成年人模式' }).click();
    const set = '/youthSetPassword';
    await route(set).waitFor();
    await route(set).getByText('启动未成年人模式，需先设置独立密码').waitFor();
    await shot('youth-set-password');
    await typePin(set, '5678');

    const confirm = '/youthConfirmPassword';
    await route(confirm).waitFor();
    await route(confirm).getByText('确认密码').waitFor();
    await shot('youth-confirm-password');
    await typePin(confirm, '5670');
    await toast('两次密码输入不一致').waitFor();
    expect(await pinDots(confirm)).toBe('');
    expect(await pinFieldFocused(confirm)).toBe(true);
    expect(await openRoutes()).toEqual(['/youthProtect', set, confirm]);
    expect(sent).not.toContain('/user/teen/config');

    await typePin(confirm, '5678');
    await toast('设置青少年模式密码成功').waitFor();
    await route(confirm).waitFor({ state: 'detached' });
    await route(set).waitFor({ state: 'detached' });
    expect(await openRoutes()).toEqual(['/youthProtect']);
    await route('/youthProtect').getByText('未成年人模式已开启').waitFor();
    expect(await youthFlag()).toBe('true');
    // Switched on at night: the lock is announced again, over the youth page that stays.
    expect(await toast(NIGHT_TEXT).count()).toBe(1);
    expect(unsparedSince(0)).toEqual([]);
    // The server holds the new PIN.
    const verify = await api('POST', '/user/teen/verify?teenPassword=5678', { token, body: {} });
    expect(verify.body.success).toBe(true);
    await outlastToasts();
    await shot('youth-protect-on-again');
  });

  it('changing the PIN during the lock: the current one is checked, the new one set; the appeal page is one tap away', async () => {
    const { token } = await startApp(SEED_PHONES.youthMode, '23:00:00');
    await route('/youthProtect').getByText('未成年人模式已开启').waitFor();
    await outlastToasts();
    await route('/youthProtect').getByRole('button', { name: '修改密码' }).click();
    const change = '/youthChangePassword';
    await route(change).waitFor();
    await route(change).getByText('请输入当前密码').waitFor();
    await shot('youth-change-password');

    await route(change).getByRole('button', { name: '找回密码' }).click();
    await route('/youthAppeal').waitFor();
    await route('/youthAppeal').getByText('人工申诉').waitFor();
    await shot('youth-appeal');
    await route('/youthAppeal').getByRole('button', { name: '返回' }).click();
    await route('/youthAppeal').waitFor({ state: 'detached' });
    expect(await openRoutes()).toEqual(['/youthProtect', change]);

    await typePin(change, '9999');
    await toast('原密码错误').waitFor();
    expect(await pinDots(change)).toBe('');
    expect(await openRoutes()).toEqual(['/youthProtect', change]);
    await outlastToasts();

    await typePin(change, YOUTH_PIN);
    const fresh = '/youthNewPassword';
    await route(fresh).waitFor();
    await shot('youth-new-password');
    await typePin(fresh, '4321');
    await toast('设置青少年模式密码成功').waitFor();
    await route(fresh).waitFor({ state: 'detached' });
    await route(change).waitFor({ state: 'detached' });
    expect(await openRoutes()).toEqual(['/youthProtect']);
    await route('/youthProtect').getByText('未成年人模式已开启').waitFor();
    expect(await youthFlag()).toBe('true');
    expect(unsparedSince(0)).toEqual([]);
    const verify = await api('POST', '/user/teen/verify?teenPassword=4321', { token, body: {} });
    expect(verify.body.success).toBe(true);
  });
});
