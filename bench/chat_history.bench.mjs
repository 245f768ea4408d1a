// Chat history: a conversation of 5,000 messages on the stand-in, opened in the built app (real
// controllers, views and IM adapter) in headless Chromium at a 4x CPU slowdown, then scrolled up
// through its history. Figures: the time from the tap on the conversation to the newest message
// on screen, the frame time while scrolling up (p95), how far the view jumped when a page of history
// came in or the window of rows moved, and the most message rows in the page at once.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { build, launch, report, startStandIn } from './support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const TOTAL = 5000;
const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? 4);
const STEP_PX = 30;
const SCROLL_FRAMES = 900;

const { ImTestClient } = await tsImport('../devserver/im/im_test_client.ts', import.meta.url);

async function passLogin(origin, phone) {
  const res = await fetch(`${origin}/api/v2/user/passLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: phone, password: '123456', deviceId: 'bench' }),
  });
  const body = await res.json();
  if (body.success !== true) throw new Error(`sign-in of ${phone} failed: ${body.message}`);
  return body.data;
}

const WORDS = [
  '今天',
  '天气',
  '真好',
  '周末',
  '一起',
  '去爬山',
  '咖啡',
  '电影',
  '健身',
  '旅行',
  '美食',
  '分享',
  '夜跑',
  '海边',
  '日落',
];
function text(i) {
  const words = Array.from({ length: 2 + ((i * 7) % 30) }, (_, k) => WORDS[(i + k * 3) % WORDS.length]);
  return `${i + 1}: ${words.join('')}`;
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

// In the page: scroll the message list up one step a frame; per frame the gap to the previous
// frame, the rows in the page, and how far the anchor row moved against the step.
function scrollUp({ step, frames: maxFrames, measureJumps }) {
  const scroller = document.querySelector('[data-testid="message-list"]');
  return new Promise((resolveRun) => {
    const gaps = [];
    const jumps = [];
    let maxRows = 0;
    let last = null;
    let count = 0;
    let anchor = null;
    const probe = () => {
      const viewTop = scroller.getBoundingClientRect().top;
      for (const node of scroller.querySelectorAll('[data-row-key]')) {
        const top = node.getBoundingClientRect().top;
        if (top > viewTop + 40) return { key: node.dataset.rowKey, top };
      }
      return null;
    };
    const tick = (ts) => {
      if (last !== null) gaps.push(ts - last);
      last = ts;
      // Where the anchor of the last frame is now: it should have come down by the step.
      if (anchor && measureJumps) {
        const node = scroller.querySelector(`[data-row-key="${CSS.escape(anchor.key)}"]`);
        if (node) jumps.push(Math.abs(node.getBoundingClientRect().top - anchor.top - anchor.moved));
      }
      if (count % 10 === 0)
        maxRows = Math.max(maxRows, scroller.querySelectorAll('[data-testid="message-row"]').length);
      if (++count > maxFrames) return resolveRun({ gaps, jumps, maxRows });
      const at = measureJumps ? probe() : null;
      const before = scroller.scrollTop;
      scroller.scrollTop = before - step;
      const moved = before - scroller.scrollTop;
      anchor = at ? { ...at, moved } : null;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const dataDir = await mkdtemp(join(os.tmpdir(), 'pelio-chat-bench-'));
await build();
const server = await startStandIn({ DEVSERVER_DIST_DIR: join(root, 'dist'), DEVSERVER_DATA_DIR: dataDir });
const origin = await server.url;
let browser;
try {
  const main = await passLogin(origin, '13800000001');
  const peer = await ImTestClient.connect(origin);
  const peerUser = await passLogin(origin, '13800000002');
  await peer.login(String(peerUser.id), String(peerUser.userSig));
  const started = Date.now();
  for (let i = 0; i < TOTAL; i++) await peer.sendText('1001', text(i));
  console.log(`seeded ${TOTAL} messages in ${Date.now() - started} ms`);

  browser = await launch();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    baseURL: origin,
  });
  await context.addInitScript((userJson) => {
    localStorage.setItem('pelio.secure.current_user', userJson);
    localStorage.setItem('pelio.kv.is_privacy_agreed', 'true');
  }, JSON.stringify(main));
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  await page.goto('/');
  await page.locator('[data-route="/dashboard"]').waitFor();
  await page.locator('[role="tablist"]').last().getByRole('tab', { name: /^私信/ }).click();
  const entry = page.locator('[data-testid="conversation-entry"][data-conversation-id="c2c_1002"]');
  await entry.waitFor();
  // The list has asked for the chat room's code meanwhile.
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });

  const newest = text(TOTAL - 1);
  const openMs = await page.evaluate(
    ({ newest }) =>
      new Promise((resolveOpen) => {
        const t0 = performance.now();
        document.querySelector('[data-testid="conversation-entry"][data-conversation-id="c2c_1002"]').click();
        const poll = () => {
          const rows = document.querySelectorAll('[data-route="/chatRoom"] [data-testid="message-row"]');
          const last = rows[rows.length - 1];
          if (last && last.textContent.includes(newest)) {
            // Drawn: the frame after the row is in the page.
            requestAnimationFrame(() => resolveOpen(performance.now() - t0));
          } else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      }),
    { newest },
  );
  await page.waitForTimeout(300);
  // Telling the jumps reads the layout every frame, which costs frame time of its own: the frame
  // times come from a second run up the history that reads nothing.
  const run = await page.evaluate(scrollUp, { step: STEP_PX, frames: SCROLL_FRAMES, measureJumps: true });
  const timed = await page.evaluate(scrollUp, { step: STEP_PX, frames: SCROLL_FRAMES, measureJumps: false });
  const loaded = await page.locator('[data-route="/chatRoom"] [data-row-key]').count();

  console.log(
    `(${SLOWDOWN()}) rows loaded above the newest after ${SCROLL_FRAMES} frames: ${loaded} in the page`,
  );
  report(`open to the newest message drawn (${SLOWDOWN()})`, openMs, 'ms', 300);
  console.log(`frame time p50 ${percentile(timed.gaps, 50).toFixed(1)} ms, p90 ${percentile(timed.gaps, 90).toFixed(1)} ms`);
  report(`frame time p95 while scrolling up (${SLOWDOWN()})`, percentile(timed.gaps, 95), 'ms', 16.7);
  report('largest jump of the view in one frame', Math.max(0, ...run.jumps), 'px', 2);
  if (process.env.BENCH_DEBUG)
    console.log(run.jumps.map((j, i) => [i, Math.round(j)]).filter(([, j]) => j > 2));
  report('most message rows in the page', Math.max(run.maxRows, timed.maxRows), 'rows', 80);
} finally {
  await browser?.close();
  server.child.kill();
  await rm(dataDir, { recursive: true, force: true });
}

function SLOWDOWN() {
  return `${CPU_RATE}x CPU slowdown`;
}
