// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test_support';

/**
 * One server and one folder serve the whole file, which works because the tests only send GET
 * requests and leave nothing behind for each other.
 */
let s: TestServer;
let dist: string;
beforeAll(async () => {
  // mkdtemp adds random characters to the prefix, so test runs side by side do not share a folder.
  dist = await mkdtemp(path.join(os.tmpdir(), 'pelio-dist-'));
  // The root div is the mark by which the tests below recognise the app's page.
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  await writeFile(path.join(dist, 'app.js'), 'console.log(1)');
  s = await startTestServer({ distDir: dist });
});
afterAll(async () => {
  // The server is closed before the folder it serves from is removed. Closing also runs the hook
  // that deletes the server's own data folder.
  await s.app.close();
  await rm(dist, { recursive: true, force: true });
});

describe('static serving', () => {
  // Only index.html and app.js exist in the folder, so the last two addresses have no file of
  // their own and must fall back to the app's page for its client-side routes.
  it.each(['/', '/dashboard', '/friendHomePage?userId=1002'])('GET %s gives the app', async (url) => {
    const res = await s.call('GET', url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('<div id="root">');
  });

  it('serves built files as they are', async () => {
    const res = await s.call('GET', '/app.js');
    // An exact match shows that an existing file wins over the fallback to the app's page.
    expect(res.body).toBe('console.log(1)');
  });

  it.each([
    ['/api/v2/no/such/endpoint', '接口不存在'],
    ['/missing.js', '页面不存在'],
    ['/media/avatar/99999.svg', '图片不存在'],
  ])('GET %s is a 404 envelope, not the app', async (url, message) => {
    // The fallback has limits: /dashboard gets the page, while an unknown API path, a missing
    // script and a missing picture get JSON whose `code` repeats the HTTP status.
    const res = await s.call('GET', url);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ code: 404, success: false, message });
  });

  it.each([
    ['/user_agreement.html', '<title>用户协议</title>'],
    ['/privacy_policy.html', '<title>隐私政策</title>'],
  ])('serves %s', async (url, title) => {
    const res = await s.call('GET', url);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(title);
  });

  it.each(['/', '/index.html', '/dashboard'])(
    'the app at %s runs under a policy that no page may frame',
    async (url) => {
      const res = await s.call('GET', url);
      const policy = String(res.headers['content-security-policy']);
      // The semicolon right after 'self' matters: it shows that no further source follows in the
      // directive.
      expect(policy).toContain("script-src 'self';");
      // `[^;]*` stops at the end of the script-src directive. Without that limit, the `https:`
      // allowed in frame-src further on would make this check fail.
      expect(policy).not.toMatch(/script-src[^;]*('unsafe-inline'|https?:|\*)/);
      expect(policy).toContain("img-src 'self' data: blob:");
      // The host and port are the ones `call` sends as its host header.
      expect(policy).toContain("connect-src 'self' ws://127.0.0.1:8787 wss://127.0.0.1:8787");
      expect(policy).toContain("frame-src 'self' https:");
      expect(policy).toContain("frame-ancestors 'none'");
      // The older header says the same as frame-ancestors, for browsers that do not know that
      // directive.
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
    },
  );

  it.each(['/user_agreement.html', '/privacy_policy.html'])(
    '%s, shown inside the app, may be framed by the app only',
    async (url) => {
      const res = await s.call('GET', url);
      // With 'none', as on the app's own page, the browser would refuse to show these pages in the
      // app's frame.
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'");
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    },
  );

  it.each(['/app.js', '/api/v2/user/dict/get', '/media/avatar/1001.svg'])(
    '%s is sent with nosniff and no referrer',
    async (url) => {
      // No token is sent and the status is not checked: the two headers are expected on a static
      // file, an API answer and a picture whatever the outcome of the request.
      const res = await s.call('GET', url);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
    },
  );

  it('serves the seeded pictures as SVG that cannot run scripts', async () => {
    const res = await s.call('GET', '/media/avatar/1001.svg');
    expect(res.headers['content-type']).toBe('image/svg+xml');
    // An SVG opened by its own address is a document that could run scripts. script-src falls back
    // to default-src, so 'none' blocks them.
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.body).toMatch(/^<svg /);
  });
});
