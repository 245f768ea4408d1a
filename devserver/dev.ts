/*
 * Runs the API server and Vite side by side for local development. The server starts first because
 * its url is handed to the Vite child through DEVSERVER_URL. Vite's exit or a signal then ends
 * both through one stop function.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { repoRoot, settingsFromEnv } from './config';
import { seedAccountHint, startServer } from './server_runner';

// `npm run dev`: the stand-in serves the API only; Vite serves the app and proxies to it.
const settings = { ...settingsFromEnv(), distDir: null };
const server = await startServer(settings);
console.log(seedAccountHint());

const vite = spawn(
  process.execPath,
  [path.join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js'), ...process.argv.slice(2)],
  {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, DEVSERVER_URL: server.url },
  },
);

let stopping = false;
const stop = async (code: number) => {
  // Killing Vite fires its exit event, which calls stop again; the flag drops that second call.
  if (stopping) return;
  stopping = true;
  if (vite.exitCode === null && vite.pid) vite.kill('SIGTERM');
  await server.close();
  process.exit(code);
};
vite.on('exit', (code) => void stop(code ?? 0));
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
