#!/usr/bin/env node
// Builds the web app and copies it into the Android project (`npm run android:sync`). The
// Capacitor CLI needs Node 22 or newer; npx fetches one from the registry for this run only.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const android = join(root, 'android');

function run(label, command, args) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

const base = (process.env.VITE_API_BASE ?? '').trim();
if (!/^https:\/\//.test(base)) {
  console.warn(
    '\n⚠ VITE_API_BASE is not an https address: the app on a phone will not reach a service.\n' +
      '  Build with, for example, VITE_API_BASE=https://api.example.in/api npm run android:sync',
  );
}

run('web build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
run('capacitor sync', 'npx', ['-y', '-p', 'node@22', '--', 'npx', 'cap', 'sync', 'android']);

// Capacitor writes the real location of each plugin. Where node_modules is a link to a shared
// install, that lies outside this project; the project's own node_modules path is the same.
const settingsFile = join(android, 'capacitor.settings.gradle');
const settings = readFileSync(settingsFile, 'utf8').replace(
  /new File\('([^']+)'\)/g,
  (whole, path) => {
    const at = path.indexOf('node_modules/');
    if (path.startsWith('../node_modules/') || at < 0) return whole;
    return `new File('${relative(android, join(root, path.slice(at)))
      .split(sep)
      .join('/')}')`;
  },
);
writeFileSync(settingsFile, settings);
run('drift check', 'npx', ['tsx', join('scripts', 'android', 'drift-check.ts')]);
