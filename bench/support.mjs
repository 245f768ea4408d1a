// Shared pieces of the benchmarks: Chromium, a static server for dist/, the stand-in, medians.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { spawn, spawnSync } from 'node:child_process';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The stand-in in its own process on a free port, with `env` over the machine's environment;
 * `url` resolves with its address once it listens.
 */
export async function startStandIn(env) {
  const { LISTENING_PREFIX } = await tsImport('../devserver/server_runner.ts', import.meta.url);
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'devserver', 'main.ts')], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', DEVSERVER_QUIET: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = new Promise((resolveUrl, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the stand-in did not start:\n${output}`)), 30_000);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const line = output.split('\n').find((l) => l.startsWith(LISTENING_PREFIX));
      if (line) {
        clearTimeout(timer);
        resolveUrl(line.slice(LISTENING_PREFIX.length).trim());
      }
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => reject(new Error(`the stand-in exited (${code}):\n${output}`)));
  });
  return { child, url };
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  const path = found.stdout.trim();
  if (!path) throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
  return path;
}

export function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

/**
 * Builds the app into dist/, so that the figures are of the code as it stands; returns the chunks
 * (file name, code, static and dynamic imports, the module each stands for).
 */
export async function build() {
  const { build: viteBuild } = await import('vite');
  const output = await viteBuild({ logLevel: 'warn' });
  return (Array.isArray(output) ? output : [output]).flatMap((o) => o.output).filter((o) => o.type === 'chunk');
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
};

// As the app's pages are served: scripts from the page's own origin only.
const POLICY = "script-src 'self'";

/** Serves dist/ (index.html for unknown paths) with the app's policy; `api` answers /api/ requests when given. */
export async function serveDist(api) {
  const root = normalize(process.env.DIST ?? 'dist');
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (api && url.pathname.startsWith('/api/')) return api(req, res, url);
    let file = normalize(join(root, decodeURIComponent(url.pathname)));
    if (!file.startsWith(root) || !(await stat(file).catch(() => null))?.isFile()) file = join(root, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-security-policy': POLICY,
    });
    res.end(await readFile(file));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
}

/** A small deterministic generator of numbers in [0, 1), so every run measures the same data. */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function report(name, value, unit, goal) {
  const ok = value <= goal;
  console.log(`${name}: ${value.toFixed(unit === 'x' ? 2 : 1)} ${unit} (goal ≤ ${goal} ${unit}) ${ok ? 'ok' : 'OVER'}`);
}

/** For figures with a floor. */
export function reportAtLeast(name, value, unit, goal) {
  const ok = value >= goal;
  console.log(`${name}: ${value.toFixed(1)} ${unit} (goal ≥ ${goal} ${unit}) ${ok ? 'ok' : 'UNDER'}`);
}
