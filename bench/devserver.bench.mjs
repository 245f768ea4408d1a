// The stand-in's list answers with a small and a large store: runs devserver/bench/feed_bench.ts
// (TypeScript, through tsx) in its own process.
import { spawnSync } from 'node:child_process';

const result = spawnSync(process.execPath, ['--import', 'tsx', 'devserver/bench/feed_bench.ts'], {
  stdio: 'inherit',
});
process.exitCode = result.status ?? 1;
