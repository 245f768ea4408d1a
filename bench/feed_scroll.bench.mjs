// Feed scroll: the built app's moments feed (real controller and views, in the home shell) with
// 1,000 generated moments, scrolled from top to bottom in headless Chromium at a 4x CPU slowdown.
// Figures: the frame time (the time between two frames while the feed scrolls: p95 and max), the
// most cards in the page at once, and the JS heap after the whole scroll over the heap after the
// first 100 moments. The main thread's own work per frame is printed too (no goal).
import { execSync } from 'node:child_process';
import { deflateSync } from 'node:zlib';
import { launch, report, seededRandom, serveDist } from './support.mjs';

const TOTAL = 1000;
// 4 unless BENCH_CPU_RATE says otherwise (1 shows the figures without the slowdown).
const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? 4);
const SLOWDOWN = `${CPU_RATE}x CPU slowdown`;
const ROWS = 10;
// Per frame: a steady, brisk scroll of 2,400 px/s (about three screens a second).
const STEP_PX = Number(process.env.BENCH_STEP_PX ?? 40);
const STORED_USER = JSON.stringify({ token: 'bench', id: 1, nickname: '小林', role: 1, height: 170, weight: 60, avatarUrl: '/api/bench-media/a0.png' });
const SIZES = [
  [1080, 1440],
  [1080, 1080],
  [1440, 1080],
  [1080, 1620],
];
const WORDS = ['今天', '天气', '真好', '周末', '一起', '去爬山', '咖啡', '电影', '健身', '旅行', '美食', '分享', '夜跑', '海边', '日落'];

function moment(index) {
  const r = seededRandom(index + 1);
  const [width, height] = SIZES[Math.floor(r() * SIZES.length)];
  const words = Array.from({ length: 2 + Math.floor(r() * 20) }, () => WORDS[Math.floor(r() * WORDS.length)]);
  const photos = r() < 0.85 ? 1 + Math.floor(r() * 4) : 0;
  return {
    id: 500000 + index,
    userId: 2000 + (index % 40),
    content: words.join(''),
    momentType: 2,
    isPrivate: 0,
    likeCount: Math.floor(r() * 30000),
    isLiked: r() < 0.2 ? 1 : 0,
    commentCount: Math.floor(r() * 40),
    viewCount: Math.floor(r() * 900),
    nickname: `用户${index % 40}`,
    avatarUrl: `/api/bench-media/a${index % 40}.png`,
    latitude: 31.2 + r() / 10,
    longitude: 121.4 + r() / 10,
    location: null,
    tagList: [{ id: 1 + (index % 12), name: '城市漫步' }],
    createTime: '2024-06-01T10:00:00',
    mediaList: Array.from({ length: photos }, (_, sort) => ({
      mediaType: 1,
      mediaUrl: `/api/bench-media/p${index}-${sort}.png`,
      sort,
      width,
      height,
      isOwner: 0,
    })),
  };
}

// Pictures as small PNGs (decoded off the main thread, like the server's JPEGs), one colour each.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
const pictures = new Map();
function picture(name) {
  let png = pictures.get(name);
  if (png) return png;
  const hue = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  const [w, h] = [240, 320];
  const rows = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    const shade = 0.55 + (0.35 * y) / h;
    const [r, g, b] = [hue, (hue + 120) % 360, (hue + 240) % 360].map((x) => Math.round(128 + 100 * Math.sin((x * Math.PI) / 180) * shade));
    const at = y * (w * 3 + 1);
    for (let x = 0; x < w; x++) rows.set([r, g, b], at + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 2, 0, 0, 0], 8);
  png = Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
  pictures.set(name, png);
  return png;
}

let pagesServed = 0;
function api(req, res, url) {
  if (url.pathname.startsWith('/api/bench-media/')) {
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
    return res.end(picture(url.pathname));
  }
  res.writeHead(200, { 'content-type': 'application/json' });
  if (url.pathname === '/api/v2/moments/list') {
    const page = Number(url.searchParams.get('page') ?? 1);
    const start = (page - 1) * ROWS;
    const data = [];
    for (let i = start; i < Math.min(TOTAL, start + ROWS); i++) data.push(moment(i));
    pagesServed = Math.max(pagesServed, page);
    return res.end(JSON.stringify({ code: 200, success: true, message: '操作成功', data, count: TOTAL }));
  }
  // Everything else the home shell asks is politely refused.
  res.end('{"code":200,"success":false,"message":"bench"}');
}

// In the page: scroll the feed one step per frame until `until` holds; per frame, the time from
// the frame's start to the end of its work (a message posted in the frame runs after its paint).
// What needs layout (the extent, the end test, the card count) is read every 10th frame only, so
// the measuring adds no layout of its own to the frames between.
function scrollPhase({ step, until, maxFrames }) {
  const scroller = document.querySelector('[data-testid="discover-scroll"]');
  const done = new Function('s', `return (${until})(s)`);
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const frames = [];
    const gaps = [];
    let maxCards = 0;
    let lastTs = null;
    let pos = scroller.scrollTop;
    let max = scroller.scrollHeight - scroller.clientHeight;
    let moved = false;
    let count = 0;
    let pendingStart = null;
    channel.port1.onmessage = () => {
      if (pendingStart !== null) frames.push(performance.now() - pendingStart);
      pendingStart = null;
    };
    const tick = (ts) => {
      if (lastTs !== null && moved) gaps.push(ts - lastTs);
      lastTs = ts;
      if (count % 10 === 0) {
        maxCards = Math.max(maxCards, document.querySelectorAll('[data-testid="moment-card"]').length);
        max = scroller.scrollHeight - scroller.clientHeight;
        pos = scroller.scrollTop;
        if (done(scroller)) return resolve({ frames, gaps, maxCards, top: pos });
      }
      if (++count > maxFrames) return resolve({ frames, gaps, maxCards, top: pos });
      const next = Math.min(pos + step, max);
      // Only frames that scrolled count: waiting at the end for a page is no frame of scrolling.
      moved = next > pos;
      pos = next;
      if (moved) scroller.scrollTop = pos;
      pendingStart = moved ? ts : null;
      channel.port2.postMessage(0);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// BENCH_PROFILE=1: the script functions with the most self time during the first phase.
function printProfile(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const hits = new Map();
  const dt = profile.timeDeltas;
  profile.samples.forEach((id, i) => hits.set(id, (hits.get(id) ?? 0) + (dt[i + 1] ?? 0)));
  const self = new Map();
  for (const [id, us] of hits) {
    const f = byId.get(id).callFrame;
    const name = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    self.set(name, (self.get(name) ?? 0) + us);
  }
  console.log('profile: self time by function');
  for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`  ${(us / 1000).toFixed(1).padStart(8)} ms  ${name}`);
}

async function startTrace(cdp) {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] },
  });
}

async function stopTrace(cdp) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const { data, eof } = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
    text += data;
    if (eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

// Self time of the renderer main thread's top events (nested events are taken out of their parents).
function printTrace(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return console.log('trace: no renderer main thread');
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  for (const e of own) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
    stack.push(e);
  }
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  // Thread clock of the top-level tasks: the CPU the main thread used, whatever else the machine runs.
  const cpu = own.filter((e) => e.name === 'RunTask' && typeof e.tdur === 'number').reduce((a, e) => a + e.tdur, 0);
  console.log(`trace: main thread CPU (thread clock, unthrottled) ${(cpu / 1000).toFixed(0)} ms`);
  console.log(`trace: main thread busy ${(total / 1000).toFixed(0)} ms; self time by event:`);
  for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 18))
    console.log(`  ${name.padEnd(40)} ${(us / 1000).toFixed(1).padStart(8)} ms  ${((100 * us) / total).toFixed(1)} %`);
  // The longest tasks and what they held.
  const tasks = own.filter((e) => e.name === 'RunTask').sort((a, b) => b.dur - a.dur).slice(0, 5);
  console.log('longest tasks:');
  for (const t of tasks) {
    const inside = own.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.dur > t.dur / 10);
    const parts = inside
      .slice(0, 8)
      .map((e) => `${e.name}${e.args?.data?.functionName ? `(${e.args.data.functionName})` : ''} ${(e.dur / 1000).toFixed(0)}`);
    console.log(`  ${(t.dur / 1000).toFixed(1)} ms: ${parts.join(', ')}`);
  }
  // Script entry points by their function.
  const calls = new Map();
  for (const e of own) {
    if (e.name !== 'FunctionCall') continue;
    const d = e.args?.data ?? {};
    const at = `${d.functionName || '(anon)'} ${(d.url ?? '').split('/').pop()}:${d.lineNumber ?? ''}`;
    const entry = calls.get(at) ?? { count: 0, us: 0 };
    entry.count++;
    entry.us += e.dur;
    calls.set(at, entry);
  }
  console.log('script entry points (total time):');
  for (const [at, { count, us }] of [...calls].sort((a, b) => b[1].us - a[1].us).slice(0, 8))
    console.log(`  ${(us / 1000).toFixed(1).padStart(8)} ms  ${String(count).padStart(5)}x  ${at}`);
  // Layouts and style recalculations forced by script, by the script that forced them.
  const forced = new Map();
  for (const e of own) {
    const top = e.args?.beginData?.stackTrace?.[0];
    if ((e.name !== 'Layout' && e.name !== 'UpdateLayoutTree') || !top) continue;
    const at = `${e.name} from ${top.functionName || '(anon)'} ${top.url.split('/').pop()}:${top.lineNumber}`;
    const entry = forced.get(at) ?? { count: 0, us: 0 };
    entry.count++;
    entry.us += e.dur;
    forced.set(at, entry);
  }
  if (forced.size) console.log('forced by script:');
  for (const [at, { count, us }] of [...forced].sort((a, b) => b[1].us - a[1].us).slice(0, 8))
    console.log(`  ${(us / 1000).toFixed(1).padStart(8)} ms  ${String(count).padStart(5)}x  ${at}`);
}

if (!process.env.BENCH_NO_BUILD) execSync('npx vite build', { stdio: 'ignore' });
const server = await serveDist(api);
const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await page.addInitScript((user) => {
    localStorage.setItem('pelio.kv.is_privacy_agreed', 'true');
    localStorage.setItem('pelio.secure.current_user', user);
  }, STORED_USER);
  const cdp = await context.newCDPSession(page);
  await page.goto(server.url, { waitUntil: 'commit' });
  await page.waitForSelector('[data-testid="moment-card"]', { timeout: 30_000 });
  await page.waitForTimeout(500);
  // BENCH_SHOT=file.png: the feed as the scroll starts.
  if (process.env.BENCH_SHOT) await page.screenshot({ path: process.env.BENCH_SHOT });
  await cdp.send('HeapProfiler.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });

  // BENCH_TRACE=1: where the main thread's time goes during the first phase, by trace event.
  const tracing = Boolean(process.env.BENCH_TRACE);
  if (tracing) await startTrace(cdp);
  const profiling = Boolean(process.env.BENCH_PROFILE);
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  // Phase 1: until the first 100 moments are in the list.
  const first = await page.evaluate(scrollPhase, {
    step: STEP_PX,
    until: String(() => document.querySelector('[data-index="99"]') !== null),
    maxFrames: 20_000,
  });
  if (tracing) printTrace(await stopTrace(cdp));
  if (profiling) printProfile((await cdp.send('Profiler.stop')).profile);
  if (process.env.BENCH_QUICK) {
    // The first 100 moments only: a quick look while working, not the bench's figures.
    const gaps = first.gaps;
    console.log(`quick run: ${gaps.length} frames over the first ${pagesServed * ROWS} moments`);
    report(`frame time p95 (${SLOWDOWN})`, percentile(gaps, 95), 'ms', 16.7);
    report(`longest frame (${SLOWDOWN})`, Math.max(...gaps), 'ms', 50);
    console.log(`main-thread work per frame: median ${percentile(first.frames, 50).toFixed(1)} ms, p95 ${percentile(first.frames, 95).toFixed(1)} ms`);
    const over = gaps.filter((g) => g > 17).length;
    console.log(`frames over one vsync: ${over} of ${gaps.length}`);
    await browser.close();
    server.close();
    process.exit(0);
  }
  const heap100 = await heap(cdp);
  // Phase 2: to the end of all 1,000.
  const second = await page.evaluate(scrollPhase, {
    step: STEP_PX,
    until: String(
      (s) =>
        s.scrollTop + s.clientHeight >= s.scrollHeight - 2 &&
        [...document.querySelectorAll('[data-testid="list-footer"]')].some((f) => f.textContent === '没有更多了'),
    ),
    maxFrames: 60_000,
  });
  const heapEnd = await heap(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const shown = await page.evaluate(() => document.querySelector('[data-index="999"]') !== null);

  const frames = [...first.frames, ...second.frames];
  const gaps = [...first.gaps, ...second.gaps];
  console.log(
    `scrolled ${frames.length} frames over ${pagesServed} pages (${pagesServed * ROWS} moments), last moment drawn: ${shown}`,
  );
  report(`feed scroll frame time p95 (${SLOWDOWN})`, percentile(gaps, 95), 'ms', 16.7);
  report(`feed scroll longest frame (${SLOWDOWN})`, Math.max(...gaps), 'ms', 50);
  console.log(
    `main-thread work per frame: median ${percentile(frames, 50).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms (no goal)`,
  );
  report('cards in the page at most', Math.max(first.maxCards, second.maxCards), 'cards', 60);
  report('JS heap after 1,000 moments / after the first 100', heapEnd / heap100, 'x', 1.5);
  console.log(`heap after 100: ${(heap100 / 1048576).toFixed(1)} MB, after 1,000: ${(heapEnd / 1048576).toFixed(1)} MB`);
  if (pagesServed * ROWS < TOTAL || !shown) {
    console.log('the scroll did not reach the end of the feed');
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  server.close();
}
