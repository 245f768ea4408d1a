/*
 * Starts the devserver processes behind a Vitest end-to-end run and returns the function that
 * shuts them down. The children are spawned in parallel, and each one's address is read from its
 * standard output, so the run begins only once all of them listen. The addresses and the SMS code
 * then reach the tests through `project.provide`. The `started` list is what the failure path and
 * the final teardown both work from.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, existsSync, type WriteStream } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { LISTENING_PREFIX } from '../devserver/server_runner';
import { E2E_SMS_CODE } from './support/constants';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const START_TIMEOUT_MS = 30_000;

interface Started {
  slot: number;
  child: ChildProcess;
  /**
   * Null from spawning until `waitForAddress` resolves; it is read only after all the waits have
   * succeeded.
   */
  url: string | null;
  log: WriteStream;
  dataDir: string;
}

/**
 * Starts one stand-in per worker slot, each on a free port (it picks one when PORT=0) and serving
 * dist/, and stops them afterwards. Each test resets its own worker's stand-in.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const distIndex = path.join(repoRoot, 'dist', 'index.html');
  if (!existsSync(distIndex)) {
    throw new Error(
      `The end-to-end tests need the built app, but ${distIndex} is missing. Run \`npm run build\` first.`,
    );
  }
  const resultsDir = path.join(repoRoot, 'test-results');
  await mkdir(resultsDir, { recursive: true });

  const started: Started[] = [];
  const stopAll = async () => {
    // Data directories are removed last, once the processes using them have exited.
    await Promise.all(started.map((s) => stop(s.child)));
    for (const s of started) s.log.end();
    await Promise.all(started.map((s) => rm(s.dataDir, { recursive: true, force: true })));
  };
  // One stand-in per worker slot, so a test's reset never touches another worker's test.
  const workers = Math.max(1, project.config.maxWorkers || 1);
  try {
    await Promise.all(
      Array.from({ length: workers }, async (_, slot) => {
        const entry = await startOne(slot + 1, resultsDir);
        // Recorded before the wait for the address, so a child that exits early or times out is
        // already in the list when the catch block calls `stopAll`.
        started.push(entry);
        entry.url = await waitForAddress(entry.child);
      }),
    );
  } catch (err) {
    await stopAll();
    throw err;
  }
  // Entries are pushed in whatever order the parallel starts finish. Sorting puts the URL of slot
  // 1 at index 0, slot 2 at index 1, and so on.
  const bySlot = [...started].sort((a, b) => a.slot - b.slot);
  project.provide(
    'devserverUrls',
    bySlot.map((s) => s.url!),
  );
  project.provide('smsCode', E2E_SMS_CODE);
  return stopAll;
}

async function startOne(slot: number, resultsDir: string): Promise<Started> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), `pelio-e2e-${slot}-`));
  const log = createWriteStream(path.join(resultsDir, `devserver-${slot}.log`));
  // The overrides follow the spread of `process.env`, so they win over variables of the same name
  // set in the shell.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'devserver', 'main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: '0',
      DEVSERVER_TEST: '1',
      DEVSERVER_SMS_CODE: E2E_SMS_CODE,
      DEVSERVER_DATA_DIR: dataDir,
      DEVSERVER_DIST_DIR: path.join(repoRoot, 'dist'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Two streams share one log, so neither may end it: by default the first to close would end the
  // file while the other still writes. `stopAll` ends it.
  child.stdout!.pipe(log, { end: false });
  child.stderr!.pipe(log, { end: false });
  return { slot, child, url: null, log, dataDir };
}

/**
 * Settles on whichever comes first: the listening line, the child's exit or the timeout. Both
 * streams are collected, so a failure message carries what the child printed.
 */
function waitForAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`The stand-in did not start within ${START_TIMEOUT_MS} ms:\n${output}`)),
      START_TIMEOUT_MS,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n').find((l) => l.startsWith(LISTENING_PREFIX));
      if (line) {
        clearTimeout(timer);
        child.stdout!.off('data', onData);
        child.off('exit', onExit);
        resolve(line.slice(LISTENING_PREFIX.length).trim());
      }
    };
    const onExit = (code: number | null) => {
      clearTimeout(timer);
      reject(new Error(`The stand-in exited with code ${code} before listening:\n${output}`));
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', onExit);
  });
}

async function stop(child: ChildProcess): Promise<void> {
  // An ended child emits no second 'exit', so waiting for one would hang. A normal exit sets
  // `exitCode`, a death by signal sets `signalCode`.
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  // SIGKILL is the fallback for a child that has not exited five seconds after SIGTERM. It keeps
  // the wait below from blocking the teardown.
  const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
  await exited;
  clearTimeout(timer);
}
