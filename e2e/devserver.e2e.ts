/*
 * Tests the server and the helpers that the other end-to-end tests lean on: serving the built app,
 * API answers, sign-in, planned failures, uploads and resetting to the seed. Requests go out
 * either from inside the page, through `pageFetch` or an inline script, or directly from the test
 * through `api`. The in-page ones need a document of the app's origin first, because their paths
 * are relative. The shared `page` is set by the hook before a test uses it.
 */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  PRIVACY_AGREED_KEY,
  SECURE_USER_KEY,
  SEED_PHONES,
  api,
  failNext,
  resetServer,
  screenshot,
  serverUrl,
  signInAs,
  smsCode,
  withPhonePage,
} from './support';

let page: Page;

withPhonePage((opened) => {
  page = opened;
});

/** fetch() from inside the page, at the app's own origin. */
function pageFetch(path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  // Arguments and results cross into the browser as serialised data, so the keys are passed in and
  // a plain object comes back instead of the `Response`. The body stays text and callers parse it.
  // Inside this function `path` is the request path, hiding the imported module.
  return page.evaluate(
    async ({ path, init }) => {
      const res = await fetch(path, {
        method: init.method ?? 'GET',
        headers: {
          ...(init.body !== undefined ? { 'Content-Type': 'application/json' } : {}),
          ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
        },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      });
      return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
    },
    { path, init },
  );
}

describe('the stand-in through a phone browser', () => {
  it('serves the built app at "/" and falls back to it for app routes', async () => {
    // Read from the working directory, so the app must be built and the tests started at the
    // project root.
    const index = await readFile(path.join(process.cwd(), 'dist', 'index.html'), 'utf8');
    const res = await page.goto('/');
    expect(res?.status()).toBe(200);
    expect(await res?.text()).toBe(index);
    const deep = await page.goto('/friendHomePage');
    expect(deep?.headers()['content-type']).toContain('text/html');
    // Comparing the whole text shows that the deep route got the same index page, not just some
    // HTML.
    expect(await deep?.text()).toBe(index);
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    expect(await page.evaluate(() => window.devicePixelRatio)).toBe(3);
  });

  it('answers the API at the same origin, with 401 for a bad token', async () => {
    // A plain document page is enough to give the relative paths below their origin.
    await page.goto('/user_agreement.html');
    const login = await pageFetch('/api/v2/user/passLogin', {
      method: 'POST',
      body: { name: SEED_PHONES.main, password: '123456', deviceId: 'e2e' },
    });
    const user = JSON.parse(login.body).data;
    expect(user).toMatchObject({ id: 1001, nickname: '城市漫游者' });
    const feed = await pageFetch('/api/v2/moments/list?type=1&page=1&rows=10', { token: user.token });
    expect(JSON.parse(feed.body).data).toHaveLength(10);
    const expired = await pageFetch('/api/v2/moments/list?type=1&page=1&rows=10', { token: 'expired' });
    // The refusal is checked in both places a client may look: the HTTP status and the `code` in
    // the body.
    expect(expired.status).toBe(401);
    expect(JSON.parse(expired.body)).toMatchObject({ code: 401, message: '登录已过期，请重新登录' });
  });

  it('signs in by SMS with the fixed code of the run', async () => {
    await api('POST', '/user/captcha/sendCode', { body: { mobile: '13911112222' } });
    const { body } = await api('POST', '/user/mobileLogin', {
      body: { mobile: '13911112222', code: smsCode(), deviceId: 'e2e' },
    });
    // `toMatchObject` compares just the listed fields, so the answer may carry more. The null
    // nickname shows an account without a profile name.
    expect(body).toMatchObject({ success: true, data: { mobile: '13911112222', nickname: null } });
  });

  it('signInAs puts the user and the privacy consent in storage before the app loads', async () => {
    const { user } = await signInAs(page, SEED_PHONES.second);
    await page.goto('/');
    // `evaluate` takes a single argument, so both keys travel as one array and are unpacked in the
    // browser.
    const stored = await page.evaluate(
      ([userKey, privacyKey]) => [localStorage.getItem(userKey), localStorage.getItem(privacyKey)],
      [SECURE_USER_KEY, PRIVACY_AGREED_KEY],
    );
    expect(JSON.parse(stored[0]!)).toMatchObject({ id: 1002, token: user.token });
    expect(stored[1]).toBe('true');
    // A later reload keeps what the app did (here: signing out).
    await page.evaluate((key) => localStorage.removeItem(key), SECURE_USER_KEY);
    // If the sign-in helper wrote the user again on each load, this reload would bring it back and
    // tests of signing out could not hold.
    await page.reload();
    expect(await page.evaluate((key) => localStorage.getItem(key), SECURE_USER_KEY)).toBeNull();
  });

  it('failNext shows up in the browser once, then the path answers again', async () => {
    const { token } = await signInAs(page, SEED_PHONES.main);
    await page.goto('/user_agreement.html');
    // The path is given without the "/api/v2" prefix or the query, and still catches the full
    // address requested below. Using a plain document page matters here, because a request by the
    // app itself could use up the single failure.
    await failNext('/moments/list', { status: 502 });
    expect((await pageFetch('/api/v2/moments/list?type=1&page=1&rows=10', { token })).status).toBe(502);
    expect((await pageFetch('/api/v2/moments/list?type=1&page=1&rows=10', { token })).status).toBe(200);
  });

  it('uploads a picture drawn in the page and shows it from the returned address', async () => {
    const { token } = await signInAs(page, SEED_PHONES.main);
    await page.goto('/user_agreement.html');
    const result = await page.evaluate(async (token) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 48;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#e28b57';
      g.fillRect(0, 0, 64, 48);
      // `toBlob` reports through a callback, so it is wrapped in a promise. JPEG may shift the
      // colours but keeps the 64 by 48 size, which is what gets compared at the end.
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.82),
      );
      const form = new FormData();
      form.append('files', blob, 'photo.jpg');
      form.append('width', '64');
      form.append('height', '48');
      // No content type is set by hand: the browser has to write the multipart header itself,
      // because it includes the boundary it chose for this form.
      const res = await fetch('/api/v2/user/upload/1', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      });
      const answer = await res.json();
      const img = new Image();
      img.src = answer.data[0];
      // `decode` rejects if the address does not yield a readable image, so a bad upload fails
      // here. It also makes sure the natural size is known before it is read.
      await img.decode();
      return { url: answer.data[0] as string, width: img.naturalWidth, height: img.naturalHeight };
    }, token);
    expect(result.url.startsWith(`${serverUrl()}/uploads/1/`)).toBe(true);
    expect([result.width, result.height]).toEqual([64, 48]);
  });

  it('seeded pictures load from the stand-in itself', async () => {
    const { user } = await signInAs(page, SEED_PHONES.main);
    await page.goto('/privacy_policy.html');
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, user.avatarUrl as string);
    // Sharing the server's address means the seeded picture needs no outside host.
    expect(user.avatarUrl.startsWith(serverUrl())).toBe(true);
    expect(size).toEqual([480, 480]);
  });

  it('serves the two web pages with their titles, and screenshots land in test-results', async () => {
    await page.goto('/user_agreement.html');
    expect(await page.title()).toBe('用户协议');
    await page.goto('/privacy_policy.html');
    expect(await page.title()).toBe('隐私政策');
    const file = await screenshot(page, 'privacy policy page');
    // `stat` throws when the file does not exist, so this covers both a missing and an empty
    // screenshot.
    expect((await stat(file)).size).toBeGreaterThan(0);
  });

  it('each test starts from the seed', async () => {
    const { token } = await signInAs(page, SEED_PHONES.main);
    const mine = await api('GET', '/moments/mylist?page=1&rows=10', { token });
    // The count confirms the seed before anything changes, and that `data[0]` has a post to
    // delete.
    expect(mine.body.count).toBe(5);
    await api('DELETE', `/moments/del/${mine.body.data[0].id}`, { token, body: {} });
    await resetServer();
    const again = await signInAs(page, SEED_PHONES.main);
    // Signs in anew after the reset and reads the list with that token. Seeing 5 again shows that
    // the deletion did not outlive the reset.
    expect((await api('GET', '/moments/mylist?page=1&rows=10', { token: again.token })).body.count).toBe(5);
  });
});
