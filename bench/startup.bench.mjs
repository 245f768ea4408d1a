// Start-up: gzipped JavaScript loaded before the first page, and first paint of "/splash"
// in headless Chromium with a 4x CPU slowdown (median of several runs).
import { gzipSync } from 'node:zlib';
import { ensureBuilt, launch, median, report, serveDist } from './support.mjs';

const RUNS = 7;
const SPLASH_WAIT_MS = 500;
const STORED_USER = JSON.stringify({ token: 'bench', id: 1, nickname: '小林', role: 1, height: 170, weight: 60 });

// The stand-in's answers play no part here: every call is politely refused.
const refuse = (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end('{"code":200,"success":false,"message":"bench"}');
};

/** Milliseconds from navigation until `route` is drawn and takes input. */
async function timeToRoute(route, storage) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(
    ({ storage, route }) => {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
      window.__routeShown = new Promise((resolve) => {
        const check = () => {
          if (document.querySelector(`[data-route="${route}"]`)) {
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
          }
        };
        const observer = new MutationObserver(check);
        document.addEventListener('DOMContentLoaded', () => {
          observer.observe(document.body, { childList: true, subtree: true });
          check();
        });
      });
    },
    { storage, route },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(server.url, { waitUntil: 'commit' });
  const shown = await page.evaluate(() => window.__routeShown);
  await context.close();
  return shown;
}

ensureBuilt();
const server = await serveDist(refuse);
const browser = await launch();
try {
  const paints = [];
  let scriptBytes = 0;
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts = [];
    page.on('response', async (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.body().catch(() => Buffer.alloc(0)));
    });
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.waitForSelector('[data-route="/splash"] img');
    // The first contentful paint is the splash image: nothing else draws before it.
    const painted = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const seen = performance.getEntriesByName('first-contentful-paint')[0];
          if (seen) return resolve(seen.startTime);
          new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({ type: 'paint' });
        }),
    );
    paints.push(painted);
    if (run === 0) {
      const bodies = await Promise.all(scripts);
      scriptBytes = bodies.reduce((sum, body) => sum + gzipSync(body).length, 0);
    }
    await context.close();
  }
  report('start-up JavaScript (gzip)', scriptBytes / 1024, 'KB', 150);
  report('first paint of /splash (4x CPU slowdown, median)', median(paints), 'ms', 400);

  // The first page after the splash, beyond the splash's fixed 500 ms wait.
  for (const [label, route, stored] of [
    ['login page interactive after consent', '/login', {}],
    ['home shell with a stored user', '/dashboard', { 'pelio.secure.current_user': STORED_USER }],
  ]) {
    const times = [];
    for (let run = 0; run < RUNS; run++) times.push(await timeToRoute(route, { 'pelio.kv.is_privacy_agreed': 'true', ...stored }));
    report(`${label} (4x CPU slowdown, median, beyond the 500 ms wait)`, median(times) - SPLASH_WAIT_MS, 'ms', 300);
  }
} finally {
  await browser.close();
  server.close();
}
