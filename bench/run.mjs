// Runs every bench/*.bench.mjs in turn, each in its own Node process from the repository root;
// each bench prints its figures with their goals. Arguments filter the files by name.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => filters.length === 0 || filters.some((word) => name.includes(word)))
  .sort();

const failed = [];
for (const file of files) {
  console.log(`\n# ${file}`);
  const result = spawnSync(process.execPath, [join(here, file)], { cwd: join(here, '..'), stdio: 'inherit' });
  if (result.status !== 0) failed.push(file);
}
if (files.length === 0) console.log('no benchmarks found');
if (failed.length > 0) {
  console.log(`\nfailed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
