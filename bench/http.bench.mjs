// HTTP client figure: 1,000 sequential calls of the moments list (10 moments a page) through
// DynamicalRequest and BaseRequest in headless Chromium against a local server, against 1,000
// bare axios GETs of the same answer in the same run. Per call, client overhead is the total time
// minus the server's own handling time; the figure is the ratio of the two overheads.
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launch, report } from './support.mjs';

/**
 * Paths are taken from this module's own location, not the working directory, so the bench can be
 * started from anywhere.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
/**
 * Must stay a multiple of CHUNK. The measuring loop adds whole chunks, while the averages divide
 * by this number: 1050 would run eleven chunks, 1100 calls, yet divide by 1050.
 */
const CALLS = 1000;
const CHUNK = 100;
/**
 * Calls of each kind made before measuring, with their times thrown away, so that one-off costs
 * such as compiling hot code and opening connections stay out of the totals.
 */
const WARM_UP = 100;

// The page bundle: the app's request stack plus a bare axios, set up as after start-up.
const PAGE = `
import axios from 'axios';
import { Get } from '@/core/framework/registry';
import { UserModel } from '@/core/models';
import { loadGeneratedReaders } from '@/core/models/model_fields';
import { AppConfigService } from '@/core/services/app_config_service';
import { NetworkService } from '@/core/services/network_service';
import { UserService } from '@/core/services/user_service';
import { installAppRequestContext } from '@/core/services/app_request_context';
import { BaseRequest } from '@/core/network/base_request';
import { DynamicalRequest } from '@/core/network/dynamical_request';

const connectivity = { check: async () => ['wifi'], onChange: () => () => {} };

async function serverMs() {
  const answer = await fetch('/__bench/server-time');
  return Number(await answer.text());
}

globalThis.httpBench = {
  async setUp() {
    // The models' generated readers, as the app loads them after its start.
    await loadGeneratedReaders();
    const config = new AppConfigService(async () => '{"data":[]}');
    config.packageInfo = { appName: 'Pelio', packageName: 'com.pelio.app', version: '1.0.0', buildNumber: '1' };
    Get.put(AppConfigService, config, { permanent: true });
    Get.put(NetworkService, new NetworkService(connectivity), { permanent: true });
    const users = Get.put(UserService, new UserService(), { permanent: true });
    users.currentUser.value = new UserModel({ token: 'bench-token', id: 42n });
    // The wrapper reads the signed-in user and the services through the context the start-up installs.
    installAppRequestContext();
    BaseRequest.instance.client.defaults.baseURL = location.origin + '/api/v2';
  },
  /** Runs n calls of one kind; returns [total ms, server ms]. */
  async run(kind, n) {
    await serverMs();
    let count = 0;
    const start = performance.now();
    if (kind === 'app') {
      for (let i = 0; i < n; i++) count += (await DynamicalRequest.share.getDynamicalList(1, 0)).length;
    } else {
      const url = location.origin + '/api/v2/moments/list?type=0&page=1&rows=10';
      const headers = { Authorization: 'Bearer bench-token' };
      for (let i = 0; i < n; i++) count += (await axios.get(url, { headers })).data.data.length;
    }
    const total = performance.now() - start;
    if (count !== n * 10) throw new Error('unexpected answers: ' + count);
    return [total, await serverMs()];
  },
};
`;

/**
 * No such file exists on disk; the plugin in bundle() supplies its text. The path still matters:
 * placed in this directory, its bare imports such as axios resolve as they would for a real file
 * here.
 */
const PAGE_ID = 'http.bench.page.virtual.ts';
const PAGE_PATH = join(here, PAGE_ID);

/**
 * Builds PAGE in memory and returns it as one self-running script, which startServer() puts inline
 * into the HTML. The project's own Vite config is not read, so the '@' alias has to be given here.
 */
async function bundle() {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    root,
    resolve: { alias: { '@': join(root, 'src') } },
    // Libraries read the mode from process.env, which a library build leaves alone.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    plugins: [
      {
        name: 'http-bench-page',
        // Vite hands the entry over as a path below the root.
        resolveId: (id) => (id.endsWith(PAGE_ID) ? PAGE_PATH : null),
        // Returning null for any other id leaves it to Vite's normal loading.
        load: (id) => (id === PAGE_PATH ? PAGE : null),
      },
    ],
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: PAGE_PATH, name: 'httpBenchPage', formats: ['iife'] },
    },
  });
  // Vite's build may return a single result or an array of them, so both are brought to an array.
  const outputs = Array.isArray(output) ? output : [output];
  const chunks = outputs.flatMap((o) => o.output).filter((o) => o.type === 'chunk');
  // Only the code of one chunk goes into the page. A second one would be lost, as the server
  // answers unknown paths with the HTML.
  if (chunks.length !== 1) throw new Error(`the benchmark page bundled into ${chunks.length} chunks`);
  return chunks[0].code;
}

/** Ten moments of the feed, as the server sends a page of them. */
function listAnswer() {
  // The page's run() throws unless each call yields exactly ten entries, so this length and its n
  // * 10 check must change together. Media counts cycle through 1, 2, 3, 4, giving 23 items over
  // the ten moments.
  const moments = Array.from({ length: 10 }, (_, i) => ({
    id: 880000 + i,
    userId: 10000 + i * 7,
    content: `今天天气真好，一起去爬山${i}`,
    momentType: 1 + (i % 3),
    isPrivate: 0,
    coverUrl: null,
    likeCount: i * 3,
    isLiked: i % 2,
    commentCount: i,
    nickname: `用户${i}`,
    avatarUrl: `https://cdn.example.com/avatar/${i}.jpg`,
    viewCount: 100 + i,
    latitude: 30.512345 + i / 1000,
    longitude: 114.412345 + i / 1000,
    location: {
      nation: '中国',
      province: '湖北省',
      city: '武汉市',
      district: '洪山区',
      street: '珞喻路',
      title: '广场',
      street_number: `${i}号`,
    },
    tagList: [{ id: 7 + i, name: '周末' }],
    createTime: '2024-05-01T08:30:00.000Z',
    mediaList: Array.from({ length: 1 + (i % 4) }, (_, sort) => ({
      mediaType: 1,
      mediaUrl: `https://cdn.example.com/uploads/2024/05/${i}_${sort}.jpg`,
      mediaText: null,
      sort,
      width: 1080,
      height: 1440,
      isOwner: 0,
    })),
  }));
  return JSON.stringify({ code: 200, success: true, message: '操作成功', data: moments });
}

function startServer(pageCode) {
  // Serialised once, before any request, so handling time holds no JSON work. As a Buffer its
  // length counts bytes, which content-length needs; the Chinese text makes the string's own
  // length smaller.
  const answer = Buffer.from(listAnswer());
  const html = `<!doctype html><meta charset="utf-8"><title>http bench</title><script>${pageCode}</script>`;
  let serverNs = 0n;
  const server = createServer((req, res) => {
    const began = process.hrtime.bigint();
    const url = req.url ?? '/';
    if (url.startsWith('/api/v2/moments/list')) {
      res.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': answer.length,
      });
      res.end(answer);
      // The clock stops when end() returns, so time spent in transit afterwards counts as client
      // overhead, for both kinds alike.
      serverNs += process.hrtime.bigint() - began;
    } else if (url === '/__bench/server-time') {
      const ms = Number(serverNs) / 1e6;
      // Reading the counter also clears it. run() reads once before its loop and once after, so
      // the second answer covers that loop alone; 2,500,000 ns comes back as 2.5 ms.
      serverNs = 0n;
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end(String(ms));
    } else {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(html);
    }
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens, so the
  // URL is built inside that callback.
  return new Promise((resolveStart) =>
    server.listen(0, '127.0.0.1', () =>
      resolveStart({ url: `http://127.0.0.1:${server.address().port}/`, server }),
    ),
  );
}

const code = await bundle();
const { url, server } = await startServer(code);
const browser = await launch();
try {
  const page = await browser.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  // An exception in the page's script does not make goto() reject. The inline script has run by
  // the time goto() resolves, so a failure while loading shows up here.
  if (errors.length > 0) throw new Error(`the benchmark page failed: ${errors.join('; ')}`);
  // Has to come before any 'app' run, which depends on the services, user and base URL it
  // installs.
  await page.evaluate(() => globalThis.httpBench.setUp());
  await page.evaluate((n) => globalThis.httpBench.run('bare', n), WARM_UP);
  await page.evaluate((n) => globalThis.httpBench.run('app', n), WARM_UP);
  // Alternate chunks so drift in the machine's load touches both sides alike.
  const totals = { app: [0, 0], bare: [0, 0] };
  for (let done = 0; done < CALLS; done += CHUNK) {
    // The order flips each round: app first at 0, 200, 400, bare first at 100, 300, 500. Over ten
    // rounds each kind leads five times.
    for (const kind of done % (2 * CHUNK) === 0 ? ['app', 'bare'] : ['bare', 'app']) {
      const [total, serverMs] = await page.evaluate(
        ([k, n]) => globalThis.httpBench.run(k, n),
        [kind, CHUNK],
      );
      totals[kind][0] += total;
      totals[kind][1] += serverMs;
    }
  }
  // With 900 ms in total and 100 ms in the server, 1000 calls give 0.8 ms each.
  const overhead = (kind) => (totals[kind][0] - totals[kind][1]) / CALLS;
  console.log(
    `${CALLS} sequential calls each: app ${(totals.app[0] / CALLS).toFixed(3)} ms/call, ` +
      `bare axios ${(totals.bare[0] / CALLS).toFixed(3)} ms/call; server ${(totals.app[1] / CALLS).toFixed(3)} ms/call`,
  );
  console.log(
    `client overhead per call: app ${overhead('app').toFixed(3)} ms, bare axios ${overhead('bare').toFixed(3)} ms`,
  );
  report(
    'list call through BaseRequest / bare axios (client overhead)',
    overhead('app') / overhead('bare'),
    'x',
    1.5,
  );
} finally {
  // The browser goes first, which ends its kept-alive connections; an open one could hold up the
  // server's close and keep the process running.
  await browser.close();
  server.close();
}
