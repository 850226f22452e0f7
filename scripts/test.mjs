// The whole suite: types, lint, unit and component tests, then the browser journeys.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    shell: process.platform === 'win32',
  });
  // A child ended by a signal, or one that could not be started, has a null status, which `?? 1`
  // turns into exit code 1. Exiting here means a failed step stops the steps after it.
  if (result.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

run('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
run('unit and component tests', 'npx', ['vitest', 'run']);
run('android drift check', 'npx', ['tsx', 'scripts/android/drift-check.ts']);

const chromium = findChromium();
if (!chromium) {
  // With REQUIRE_E2E=1 a missing browser fails the run; otherwise the script exits 0 with the
  // browser tests and the build before them left out.
  if (process.env.REQUIRE_E2E === '1') {
    console.error('✖ end-to-end tests need Chromium (set CHROMIUM_PATH or put chromium on PATH)');
    process.exit(1);
  }
  console.log(
    '\n⚠ No Chromium found: skipping the end-to-end tests (set CHROMIUM_PATH to run them).',
  );
  process.exit(0);
}
run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
// The path found above overrides any inherited CHROMIUM_PATH, since `run` spreads its extra
// variables last.
run('end-to-end tests', 'npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts'], {
  CHROMIUM_PATH: chromium,
});
