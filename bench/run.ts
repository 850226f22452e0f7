// Runs every benchmark in this folder, one after another, printing each one's figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
// Anything after the name goes to the benchmarks it picks (`npm run bench -- lists --repeats 5`).
const passOn = process.argv.slice(3);
const files = readdirSync(here)
  .filter((name) => name.endsWith('.ts') && name !== 'run.ts')
  .filter((name) => !only || name.includes(only))
  .sort();

let failed = false;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const result = spawnSync('npx', ['tsx', join(here, file), ...passOn], { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
