// What the browser benches share: building the app and the bare pages in the same run, serving
// them, a phone-sized Chromium with a slowed-down CPU, and the figures printed side by side.

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { installCompression } from '../../server/http/delivery';

// A bench's tab is the journeys' phone: `openPhone(browser, { timezoneId })`, then its own goto.
export { newPhoneTab as openPhone, startService, type Service } from '../../e2e/harness';

const ROOT = resolve(import.meta.dirname, '../..');
const BARE_ROOT = resolve(import.meta.dirname, '../bare');
export const BARE_PAGES = ['startup', 'grid', 'entry', 'push'] as const;
export type BarePage = (typeof BARE_PAGES)[number];

/** A mid-range phone runs JavaScript about this many times slower than a desktop core. */
export const CPU_SLOWDOWN = 4;

/** Builds the app into dist/, where the service serves it from. */
export async function buildTheApp(): Promise<void> {
  await build({ root: ROOT, configFile: resolve(ROOT, 'vite.config.ts'), logLevel: 'warn' });
}

/** Builds the bare React pages (one per bench) with the same Vite and React; returns the folder. */
export async function buildBarePages(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'kd-bare-'));
  await build({
    root: BARE_ROOT,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: Object.fromEntries(
          BARE_PAGES.map((name) => [name, join(BARE_ROOT, `${name}.html`)]),
        ),
      },
    },
  });
  return outDir;
}

/** Serves a folder the way the service serves the app: compressed, through the same plugin. */
export async function serveFolder(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const app = Fastify();
  await installCompression(app);
  await app.register(fastifyStatic, { root: dir });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, close: () => app.close() };
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

export async function slowDownCpu(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

export const median = (values: readonly number[]) => percentile(values, 50);

export interface Row {
  figure: string;
  app: number;
  bare: number;
  unit: string;
  /** The most the app's figure may be, as a multiple of the bare one (or absolute, see `limit`). */
  bound?: { ratio: number } | { limit: number };
}

/** Prints the figures with their ratios; returns whether every bound held. */
export function report(title: string, rows: readonly Row[], baseLabel = 'bare'): boolean {
  console.log(`\n${title}`);
  let held = true;
  const format = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(1));
  for (const row of rows) {
    const ratio = row.bare === 0 ? (row.app === 0 ? 1 : Infinity) : row.app / row.bare;
    let verdict = '';
    if (row.bound) {
      const ok = 'ratio' in row.bound ? ratio <= row.bound.ratio : row.app <= row.bound.limit;
      held &&= ok;
      const limit = 'ratio' in row.bound ? `≤ ${row.bound.ratio}×` : `≤ ${row.bound.limit}`;
      verdict = `  [${ok ? 'ok' : 'OVER'} ${limit}]`;
    }
    console.log(
      `  ${row.figure.padEnd(44)} app ${format(row.app).padStart(7)} ${row.unit.padEnd(4)}` +
        ` ${baseLabel} ${format(row.bare).padStart(7)} ${row.unit.padEnd(4)} ${ratio.toFixed(2)}×${verdict}`,
    );
  }
  return held;
}

/** The name of the first market that takes bids now, as the service lists them. */
export async function openMarketName(serviceUrl: string): Promise<string> {
  const reply = (await (await fetch(`${serviceUrl}/api/gali-disswar-game`)).json()) as {
    games: Array<Record<string, unknown>>;
  };
  const open = reply.games.find(
    (game) => game.market_status === '1' && game.betting_status === 'Betting Open',
  );
  if (!open) throw new Error('no market takes bids now');
  return String(open.game_name);
}

/** Closes the notice a signed-in start shows once a day over the dashboard. */
export async function closeWelcome(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Welcome to Kembra Davu' });
  await dialog.waitFor({ timeout: 20000 });
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
}

export const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
