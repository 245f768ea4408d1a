// Start-up, in headless Chromium at a phone viewport with a 4x CPU slowdown, on the built app served
// with the app's content security policy (scripts from its own origin only):
// - the start-up JavaScript (gzip): the code every start loads before its first page, i.e. the entry
//   with its static imports and the code of the start-up steps; and, per road, all the JavaScript
//   fetched until the first page takes input (its own code included);
// - when the start picture (drawn by index.html before any code) first paints;
// - how long it stays on screen before the first page or the consent dialog replaces it (never
//   under 500 ms);
// - when the first page takes input, counted from the end of those 500 ms.
// Medians of several runs; "never" figures are the worst run.
import { gzipSync } from 'node:zlib';
import { build, launch, median, report, reportAtLeast, serveDist } from './support.mjs';

const RUNS = 9;
const SPLASH_MS = 500;
// A user with an avatar: without one, the home shell opens the avatar prompt above itself.
const STORED_USER = JSON.stringify({
  token: 'bench',
  id: 1,
  nickname: '小林',
  role: 1,
  height: 170,
  weight: 60,
  avatarUrl: '/media/avatar.png',
});
const AGREED = { 'pelio.kv.is_privacy_agreed': 'true' };

const ROADS = [
  { label: 'consent dialog on a first start', shows: '[data-modal="dialog"]', storage: {} },
  { label: 'login page after consent', shows: '[data-route="/login"]', storage: AGREED },
  {
    label: 'home shell with a stored user',
    shows: '[data-route="/dashboard"]',
    storage: { ...AGREED, 'pelio.secure.current_user': STORED_USER },
  },
];

// The stand-in's answers play no part here: every call is politely refused.
const refuse = (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end('{"code":200,"success":false,"message":"bench"}');
};

/**
 * Runs in the page before its own code: notes the start picture's first paint (element timing) and
 * the frame in which `shows` is first on top at the middle of the screen, then when the page next
 * takes input.
 */
function watch({ storage, shows }) {
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
  const seen = (window.__startup = {});
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'start-picture') seen.picture = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  // Shown: what lies at the middle of the screen belongs to `shows` (the start picture no longer covers it).
  seen.done = new Promise((resolve) => {
    const check = () => {
      // Until `shows` is in the document it cannot be on top: no hit test (which lays the page out
      // in the middle of its start-up) for those frames.
      if (!document.querySelector(shows)) return requestAnimationFrame(check);
      const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      if (!top?.closest(shows)) return requestAnimationFrame(check);
      // The clock inside this frame's callback: the frame shows the change no sooner.
      seen.shown = performance.now();
      setTimeout(() => {
        seen.interactive = performance.now();
        resolve();
      }, 0);
    };
    document.addEventListener('DOMContentLoaded', () => requestAnimationFrame(check));
  });
}

async function runRoad(browser, url, road, countBytes) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
  const scripts = [];
  if (countBytes) {
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.body().catch(() => Buffer.alloc(0)));
    });
  }
  await page.addInitScript(watch, { storage: road.storage, shows: road.shows });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__startup?.done, undefined, { timeout: 30_000 });
  const seen = await page.evaluate(async () => {
    await window.__startup.done;
    const { picture, shown, interactive } = window.__startup;
    return { picture, shown, interactive };
  });
  // Scripts that were asked for before the page took input.
  const bytes = countBytes ? (await Promise.all(scripts)).reduce((sum, body) => sum + gzipSync(body).length, 0) : 0;
  await context.close();
  if (problems.length > 0) throw new Error(`${road.label}: ${problems.join('; ')}`);
  if (!seen.picture) throw new Error(`${road.label}: the start picture never painted`);
  return { ...seen, bytes };
}

/** The chunks `from` loads before running: itself and its static imports, all the way down. */
function staticClosure(chunks, from) {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set();
  const visit = (name) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const next of byName.get(name)?.imports ?? []) visit(next);
  };
  for (const chunk of from) visit(chunk.fileName);
  return [...seen].map((name) => byName.get(name));
}

const chunks = await build();
const entry = chunks.filter((c) => c.isEntry);
// The chunk that holds the start-up steps (the build groups their code into one).
const startUpSteps = chunks.filter((c) => Object.keys(c.modules).some((id) => id.endsWith('/splash/controllers/splash_start_up.ts')));
if (entry.length !== 1 || startUpSteps.length !== 1) throw new Error('the entry or the start-up steps were not found in the build');
const startUpCode = staticClosure(chunks, [...entry, ...startUpSteps]);
const startUpBytes = startUpCode.reduce((sum, c) => sum + gzipSync(c.code).length, 0);
const server = await serveDist(refuse);
const browser = await launch();
try {
  const results = [];
  for (const road of ROADS) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await runRoad(browser, server.url, road, run === 0));
    results.push({ road, runs });
  }
  report(`start-up JavaScript (gzip; entry and start-up steps, ${startUpCode.length} files)`, startUpBytes / 1024, 'KB', 120);
  for (const { road, runs } of results) {
    console.log(`  ${road.label}: ${(runs[0].bytes / 1024).toFixed(1)} KB of JavaScript fetched until it takes input (no goal)`);
  }
  const paints = results.flatMap(({ runs }) => runs.map((r) => r.picture));
  report('first paint of the start picture (median)', median(paints), 'ms', 400);
  const onScreen = results.flatMap(({ runs }) => runs.map((r) => r.shown - r.picture));
  reportAtLeast('start picture on screen before the first page or the dialog (worst run)', Math.min(...onScreen), 'ms', SPLASH_MS);
  for (const { road, runs } of results.slice(1)) {
    const beyond = runs.map((r) => r.interactive - (r.picture + SPLASH_MS));
    report(`${road.label} takes input, after the start picture's 500 ms (median)`, median(beyond), 'ms', 150);
    // The machine may be shared: the best run shows the code's own cost.
    console.log(`  best run ${Math.min(...beyond).toFixed(0)} ms, worst ${Math.max(...beyond).toFixed(0)} ms`);
  }
} finally {
  await browser.close();
  server.close();
}
