/*
 * Checks what a start of the app leads to: the consent dialog, the login page or the home shell,
 * depending on what browser storage holds. The hook installs Playwright's clock before any
 * navigation, so the tests can push the page's timers forward with `runFor` instead of waiting in
 * real time. The usual order is to prepare storage, navigate, advance 600 ms to get past the 500
 * ms start delay, then look at the route or dialog. Later tests cover connection notices and the
 * icons.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  PRIVACY_AGREED_KEY,
  SECURE_USER_KEY,
  SEED_PHONES,
  screenshot,
  signInAs,
  withPhonePage,
} from './support';

let page: Page;

withPhonePage(async (opened) => {
  page = opened;
  await page.clock.install();
});

const dialogTitle = () => page.getByRole('heading', { name: '个人信息保护指引' });

/** What the middle of the screen shows. */
const onTop = () =>
  page.evaluate(() => {
    // Hit-testing finds what is really in front, which a visibility check cannot tell. On a 390 by
    // 844 screen the point is (195, 422). The dialog is tested before the route so that one
    // mounted inside a route still reports as "dialog".
    const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    if (top?.closest('#boot-splash')) return 'start picture';
    if (top?.closest('[role="dialog"]')) return 'dialog';
    return top?.closest('[data-route]')?.getAttribute('data-route') ?? 'nothing';
  });

describe('first start', () => {
  it('shows the start image, then after 500 ms the consent dialog that the back key and taps beside it keep', async () => {
    await page.goto('/');
    // The start picture shows from its first paint; the dialog waits beneath it for 500 ms.
    const watched = page.evaluate(
      () =>
        new Promise<{ first: string; after: number }>((resolve) => {
          // Zero and the empty string mean "not seen yet". If the start picture never covers the
          // middle, `first` stays empty and the test fails.
          let painted = 0;
          let first = '';
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & { renderTime: number })[]) {
              // `renderTime` can be 0 when the browser withholds it, so `startTime` takes over.
              // `buffered` also delivers paints recorded before this observer existed.
              painted = entry.renderTime || entry.startTime;
            }
          }).observe({ type: 'element', buffered: true });
          const check = () => {
            const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
            if (!first && top?.closest('#boot-splash')) first = 'start picture';
            // Resolves only when a paint is known and the dialog is in front; until then it looks
            // again on the next frame. A paint at 120 and a dialog at 640 give 520, which passes
            // the 500 minimum.
            if (painted && top?.closest('[role="dialog"]')) resolve({ first, after: performance.now() - painted });
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    // The watcher was started without being awaited, so it is already looking while the clock
    // moves. Its result is collected only afterwards.
    await page.clock.runFor(600);
    const { first, after } = await watched;
    expect(first).toBe('start picture');
    expect(after).toBeGreaterThanOrEqual(500);
    await dialogTitle().waitFor();
    expect(await onTop()).toBe('dialog');
    await screenshot(page, 'splash-consent');

    await page.goBack();
    await page.mouse.click(10, 10);
    // Gives a closing dialog time to leave before the check, which reads visibility once.
    await page.clock.runFor(100);
    expect(await dialogTitle().isVisible()).toBe(true);
    // The text holds a non-breaking hyphen (U+2011); an ordinary hyphen would not match.
    expect(await page.getByText('Wi\u2011Fi 状态信息', { exact: false }).count()).toBe(1);
  });

  it('"同意" stores consent, opens the login page, and the next start asks no more', async () => {
    await page.goto('/');
    await page.locator('[data-route="/splash"] img').waitFor();
    await page.clock.runFor(600);
    // `exact` is required: "同意" is also part of "不同意", so a loose match would find both buttons
    // and the click would fail.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await dialogTitle().waitFor({ state: 'detached' });
    expect(await page.evaluate((key) => localStorage.getItem(key), PRIVACY_AGREED_KEY)).toBe('true');
    await page.locator('[data-route="/login"]').waitFor();

    await page.reload();
    await page.clock.runFor(600);
    await page.locator('[data-route="/login"]').waitFor();
    // Counted after the login page has appeared, since a zero read earlier could just mean that
    // the start was not finished.
    expect(await dialogTitle().count()).toBe(0);
  });

  it('"不同意" stores nothing and the next start asks again', async () => {
    await page.goto('/');
    await page.clock.runFor(600);
    await page.getByRole('button', { name: '不同意' }).click();
    expect(await page.evaluate((key) => localStorage.getItem(key), PRIVACY_AGREED_KEY)).toBeNull();
    await page.goto('/');
    await page.clock.runFor(600);
    await dialogTitle().waitFor();
  });
});

describe('later starts', () => {
  it('with consent and a stored user, opens the home shell without a dialog', async () => {
    await signInAs(page, SEED_PHONES.main);
    await page.goto('/');
    await page.clock.runFor(600);
    await page.locator('[data-route="/dashboard"]').waitFor();
    expect(await dialogTitle().count()).toBe(0);
    await screenshot(page, 'dashboard');
    // The back key on the first page does not return to the splash.
    await page.goBack();
    await page.clock.runFor(100);
    expect(await page.locator('[data-route="/splash"]').count()).toBe(0);
  });

  it('a stored user that cannot be read opens the login page', async () => {
    // Init scripts run before the page's own scripts, so the app finds these values on its first
    // read. "[]" parses as JSON but holds no user, so a parse error alone cannot account for the
    // login page. Consent is set to keep the dialog out of the way.
    await page.addInitScript(
      ({ userKey, privacyKey }) => {
        localStorage.setItem(userKey, '[]');
        localStorage.setItem(privacyKey, 'true');
      },
      { userKey: SECURE_USER_KEY, privacyKey: PRIVACY_AGREED_KEY },
    );
    await page.goto('/');
    await page.clock.runFor(600);
    await page.locator('[data-route="/login"]').waitFor();
    expect(await page.locator('[data-route="/dashboard"]').count()).toBe(0);
  });

  it('tells the user when the connection drops and returns', async () => {
    await signInAs(page, SEED_PHONES.main);
    await page.goto('/');
    await page.clock.runFor(600);
    await page.locator('[data-route="/dashboard"]').waitFor();
    await page.context().setOffline(true);
    await page.getByText('网络连接已断开').waitFor();
    await page.context().setOffline(false);
    await page.getByText('网络已恢复').waitFor();
  });

  it('has a favicon that the page names and the server gives', async () => {
    await page.goto('/');
    const named = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="icon"], link[rel="apple-touch-icon"]')].map((l) => l.href),
    );
    expect(named.length).toBe(3);
    // `href` gives absolute addresses, ready to request. "/favicon.ico" is added because browsers
    // ask for it by convention even when no tag names it.
    for (const href of [...named, new URL('/favicon.ico', page.url()).href]) {
      const answer = await page.request.get(href);
      expect(answer.status(), href).toBe(200);
      // Status 200 is not enough: the server answers app routes with the index page, so a missing
      // icon could come back as HTML.
      expect(answer.headers()['content-type'], href).toMatch(/^image\//);
    }
  });
});
