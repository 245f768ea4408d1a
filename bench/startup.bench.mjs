// Start-up: gzipped JavaScript loaded before the first page, and first paint of "/splash"
// in headless Chromium with a 4x CPU slowdown (median of several runs).
import { gzipSync } from 'node:zlib';
import { ensureBuilt, launch, median, report, serveDist } from './support.mjs';

const RUNS = 7;

ensureBuilt();
const server = await serveDist();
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
} finally {
  await browser.close();
  server.close();
}
