// Codec figures: JsonCodec.decode and the moment readers on a generated ~1 MB moments-feed answer,
// and decode on a set of adversarial texts, in headless Chromium on a page served with the app's
// content security policy (no eval), as ratios to JSON.parse of the same text in the same run.
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { adversarialTexts, bigIdFeed, blurredTexts, feedText } from './codec.bench.feed.mjs';
import { launch, report } from './support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
/**
 * The bundle stays in memory: the build writes nothing to disk, and the returned string is what
 * serve() hands out as /bench.js.
 */
async function bundle() {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    root,
    mode: 'production',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    resolve: { alias: { '@': join(root, 'src') } },
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: join(here, 'codec.bench.page.ts'), name: 'codecBenchPage', formats: ['iife'] },
    },
  });
  // Vite's build gives either one output or an array of them, so both are brought to one list
  // before the script chunk is looked for among its files.
  const outputs = Array.isArray(output) ? output : [output];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (!chunk) throw new Error('the benchmark page did not bundle');
  return chunk.code;
}

// The app's pages allow scripts from their own origin only, so the model readers run as they do there.
function serve(code) {
  // The policy that governs the page is the one sent with the HTML. It bars inline scripts as well
  // as eval, which is why the bundle has a URL of its own instead of sitting in the page.
  const headers = { 'content-security-policy': "script-src 'self'" };
  const server = createServer((req, res) => {
    if (req.url === '/bench.js') {
      res.writeHead(200, { 'content-type': 'text/javascript', ...headers });
      res.end(code);
    } else {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', ...headers });
      res.end('<!doctype html><meta charset="utf-8"><title>codec bench</title><script src="/bench.js"></script>');
    }
  });
  // Port 0 lets the system pick a free port. The promise resolves only once the server listens,
  // because address().port is read from it later.
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const code = await bundle();
const server = await serve(code);
const text = feedText();
const { text: bigText, ids: expected } = bigIdFeed();
const browser = await launch();
try {
  const page = await browser.newPage();
  // The listener must be in place before goto: an error thrown while the bundle runs would
  // otherwise go unseen, and the first bench call would fail on a missing codecBench instead.
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  if (pageErrors.length > 0) throw pageErrors[0];
  // page.evaluate passes a single argument, so the function's name and its arguments travel as one
  // array. Both they and the result are serialized on the way.
  const bench = (name, ...args) => page.evaluate(([n, a]) => globalThis.codecBench[n](...a), [name, args]);
  // The generated readers load asynchronously, and evaluate waits for that, so no timing below
  // starts before they are there.
  await bench('ready');

  const plain = await bench('measureFeed', text, 15);
  // Counted in UTF-8 bytes: most Chinese characters take three bytes but only one unit of
  // text.length.
  const mb = (Buffer.byteLength(text) / 1048576).toFixed(2);
  console.log(`moments feed: ${mb} MB, ${plain.count} moments; JSON.parse ${plain.parseMs.toFixed(2)} ms (median)`);
  report('codec decode / JSON.parse', plain.decodeRatio, 'x', 1.3);
  report('codec decode + read every model / JSON.parse', plain.readRatio, 'x', 1.8);
  console.log(`reading the decoded answer alone: ${plain.readAloneRatio.toFixed(2)} x JSON.parse (no goal)`);

  const big = await bench('measureFeed', bigText, 15);
  const got = await bench('ids', bigText);
  // Both lists hold strings in the same reading order. The length is compared too, since every()
  // alone would accept a list cut short.
  const exact = got.length === expected.length && got.every((id, i) => id === expected[i]);
  if (!exact) throw new Error('ids beyond 2^53 did not come through exactly');
  console.log(`the same feed with every id beyond 2^53 (${expected.length} ids, all read exactly):`);
  report('codec decode / JSON.parse, ids beyond 2^53', big.decodeRatio, 'x', 2);
  console.log(`decode + read every model: ${big.readRatio.toFixed(2)} x JSON.parse (no goal)`);
  const alternatives = await bench('measureAlternatives', bigText, 5);
  console.log(
    `for reference, other exact readers of that feed: lossless-json ${alternatives.exactRatio.toFixed(2)} x; ` +
      (alternatives.sourceRatio === null
        ? 'JSON.parse source-text access: not in this engine'
        : `JSON.parse with a reviver reading context.source ${alternatives.sourceRatio.toFixed(2)} x`) +
      ' (no goal)',
  );

  console.log('adversarial texts, decode / JSON.parse:');
  let worst = { name: '', ratio: 0 };
  const times = {};
  for (const [name, shape] of adversarialTexts()) {
    const { parseMs, ratio } = await bench('measureShape', shape, 7);
    // The decode time in ms, rebuilt from two medians: a parse of 2 ms at a ratio of 1.5 gives 3
    // ms.
    times[name] = parseMs * ratio;
    const kb = (shape.length / 1024).toFixed(0);
    console.log(`  ${name} (${kb} K chars): ${ratio.toFixed(2)} x (JSON.parse ${(parseMs * 1000).toFixed(0)} µs)`);
    if (ratio > worst.ratio) worst = { name, ratio };
  }
  report(`worst adversarial text (${worst.name}) / JSON.parse`, worst.ratio, 'x', 2);
  console.log('texts made only of numbers JSON.parse would blur (no goal: their exact values cost by themselves):');
  for (const [name, shape, tokens] of blurredTexts()) {
    const { parseMs, ratio, valuesRatio } = await bench('measureValues', shape, tokens, 5);
    console.log(
      `  ${name}: decode ${ratio.toFixed(2)} x JSON.parse (${(parseMs * 1000).toFixed(0)} µs); ` +
        `making the ${tokens.length} exact values alone ${valuesRatio.toFixed(2)} x`,
    );
  }
  // The keys must match the names in adversarialTexts() letter for letter, or the result is NaN.
  // Ten times the text should take about ten times as long; a quadratic scan would come near 100,
  // far over the limit of 15.
  const growth = times['digits in a moment text, 100 KB'] / times['digits in a moment text, 10 KB'];
  report('decode time, 100 KB of digits in a text / 10 KB (linear: 10)', growth, 'x', 15);
} finally {
  await browser.close();
  server.close();
}
