// Codec figure: JsonCodec.decode and the moment readers on a generated ~1 MB moments-feed answer,
// in headless Chromium, as ratios to JSON.parse of the same text in the same run.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { feedText } from './codec.bench.feed.mjs';
import { launch, report } from './support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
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
  const outputs = Array.isArray(output) ? output : [output];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (!chunk) throw new Error('the benchmark page did not bundle');
  return chunk.code;
}

const code = await bundle();
const text = feedText();
// One id beyond 2^53 sends the whole text through the exact reader.
const exactText = text.replace('"id":880000,', '"id":9007199254740993,');
const browser = await launch();
try {
  const page = await browser.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.setContent('<!doctype html><title>codec bench</title>');
  await page.addScriptTag({ content: code });
  if (pageErrors.length > 0) throw pageErrors[0];
  const fast = await page.evaluate((t) => globalThis.codecBench.measure(t, 15, 8), text);
  const exact = await page.evaluate((t) => globalThis.codecBench.measure(t, 7, 4), exactText);
  const mb = (Buffer.byteLength(text) / 1048576).toFixed(2);
  console.log(
    `moments feed: ${mb} MB, ${fast.count} moments; JSON.parse ${fast.parseMs.toFixed(2)} ms (median)`,
  );
  report('codec decode / JSON.parse', fast.decodeRatio, 'x', 1.5);
  report('codec decode + read every model / JSON.parse', fast.readRatio, 'x', 3);
  console.log(`reading the decoded answer alone: ${fast.readAloneRatio.toFixed(2)} x JSON.parse (no goal)`);
  console.log(
    `for reference, with one id beyond 2^53 (exact reader): decode ${exact.decodeRatio.toFixed(2)} x, ` +
      `decode + read ${exact.readRatio.toFixed(2)} x (no goal)`,
  );
} finally {
  await browser.close();
}
