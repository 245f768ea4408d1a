import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PRIVACY_AGREED_KEY, SEED_PASSWORD, SEED_PHONES, screenshot, withPhonePage } from './support';

// The app as the stand-in serves it, under its Content-Security-Policy: a violation anywhere (the
// app, a frame it shows) is reported by the browser as an event and on the console.

let page: Page;
const violations: string[] = [];

withPhonePage(async (opened) => {
  page = opened;
  violations.length = 0;
  page.on('console', (message) => {
    if (/Content Security Policy|csp-violation/i.test(message.text())) violations.push(message.text());
  });
  // Runs in every frame, so the agreement page inside the app reports too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`csp-violation ${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), PRIVACY_AGREED_KEY);
});

const route = (name: string) => page.locator(`[data-route="${name}"]`);

describe('the app under its security headers', () => {
  it('signs in, opens an agreement page and reaches the home shell with no policy violation', async () => {
    const answer = await page.goto('/');
    const headers = answer!.headers();
    expect(headers['content-security-policy']).toContain("script-src 'self';");
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');

    const login = route('/login');
    await login.waitFor();
    await login.getByRole('button', { name: '《用户协议》' }).click();
    const web = page.getByTestId('web-page');
    // The agreement page loads in the app's same-origin frame, and its title replaces the bar's.
    await web.getByRole('heading', { name: '用户协议' }).waitFor();
    const frame = page.frameLocator('[data-testid="web-page"] iframe');
    await frame.locator('h1').first().waitFor();
    await screenshot(page, 'agreement page under the policy');
    await web.getByRole('button', { name: 'back' }).click();
    await web.waitFor({ state: 'detached' });

    await login.getByRole('button', { name: '账号密码登录' }).click();
    await login.getByLabel('请输入手机号').fill(SEED_PHONES.main);
    await login.getByRole('checkbox', { name: '已阅读并同意' }).click();
    await login.getByLabel('请输入密码').fill(SEED_PASSWORD);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await route('/dashboard').waitFor();
    // Let the home shell's first requests and pictures settle.
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'home shell under the policy');

    expect(violations).toEqual([]);
  });

  it('the production build ships no source maps', async () => {
    const dist = path.join(process.cwd(), 'dist');
    const files = await readdir(dist, { recursive: true });
    expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
    for (const file of files.filter((f) => f.endsWith('.js')))
      expect(await readFile(path.join(dist, file), 'utf8')).not.toContain('sourceMappingURL');
  });
});
