// The browser journeys alone, against a fresh build.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH.');
  process.exit(1);
}
// The build runs first because the journeys use its result; extra command-line arguments go to
// vitest alone.
for (const [command, args] of [
  ['npx', ['vite', 'build', '--logLevel', 'warn']],
  ['npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)]],
]) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  // A command ended by a signal has a null status, which becomes exit code 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}
