// When the splash draws, by the language the start-up uses, on a slow phone network, and when the
// table of that language is asked for. The splash draws no translated text, so the first
// download carries no table: the splash should draw as early whatever language is stored, and
// the one table the start uses should be asked for only behind it, never beside the first
// download (where it would only slow that down).
//
//   npx vite build && npx tsx bench/first-frame-language.ts [runs, default 5]
//
// The network is throttled through the browser (latency and bandwidth below); the service runs
// from the built client on a fresh database. Needs CHROMIUM_PATH (or /usr/bin/chromium).

import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { startService } from '../e2e/harness';

const RUNS = Number(process.argv[2] ?? 5);
/** Roughly a "fast 3G" phone: every request pays the latency, bytes share the bandwidth. */
const NETWORK = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: 96 * 1024,
};
const TABLE_CHUNK = /\/assets\/(en|hi|mr|gu|bn|kn|te|ta)-[^/]*\.js$/;

interface Case {
  readonly name: string;
  readonly stored: string | null;
}

const CASES: readonly Case[] = [
  { name: 'English (nothing stored)', stored: null },
  { name: 'Tamil stored', stored: 'ta' },
];

interface Run {
  splashMs: number;
  tableRequests: number;
  /** When the first table request began, against the moment the splash drew. */
  tableStartVsSplashMs: number | null;
}

async function measure(browser: Browser, url: string, scenario: Case): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate((stored) => {
    window.localStorage.clear();
    if (stored !== null) window.localStorage.setItem('kembra:language_code', stored);
  }, scenario.stored);
  // Checked once per frame, so the figure is the frame in which the splash first draws. (A
  // string, since tsx would wrap a named function in a helper the page does not have.)
  await page.addInitScript(
    `(function tick() {
      if (document.querySelector('.splash')) window.splashAt = performance.now();
      else requestAnimationFrame(tick);
    })();`,
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NETWORK });
  await page.reload();
  await page.waitForFunction(() => 'splashAt' in window, undefined, { timeout: 60000 });
  // The table comes behind the splash: give it the splash's stay to arrive.
  await page.waitForTimeout(2500);
  const figures = await page.evaluate((table) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const tables = entries.filter((entry) => new RegExp(table).test(entry.name));
    const splashAt = (window as unknown as { splashAt: number }).splashAt;
    const first = tables[0];
    return {
      splashMs: splashAt,
      tableRequests: tables.length,
      tableStartVsSplashMs: first ? first.startTime - splashAt : null,
    };
  }, TABLE_CHUNK.source);
  await context.close();
  return figures;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function main(): Promise<void> {
  const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  // Like the test run, the bench names what it lacks and skips rather than failing the others.
  if (!existsSync('dist/index.html')) {
    console.log('skipped: no built client (run npx vite build first)');
    return;
  }
  if (!existsSync(chromiumPath)) {
    console.log(`skipped: no Chromium at ${chromiumPath} (set CHROMIUM_PATH)`);
    return;
  }
  const service = await startService();
  const browser = await chromium.launch({
    executablePath: chromiumPath,
  });
  try {
    console.log(`network: ${NETWORK.latency} ms latency, 1.6 Mbit/s down; median of ${RUNS} runs`);
    for (const scenario of CASES) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, service.url, scenario));
      const offsets = runs.map((run) => run.tableStartVsSplashMs).filter((v) => v !== null);
      const offset = offsets.length ? `${median(offsets).toFixed(0)} ms` : 'no table request';
      console.log(
        `${scenario.name.padEnd(40)} splash at ${median(runs.map((r) => r.splashMs)).toFixed(0)} ms` +
          `, table requests ${median(runs.map((r) => r.tableRequests))}` +
          `, table request start minus splash drawn: ${offset}`,
      );
    }
    console.log(
      'goal: the same splash time for every language, one table request, started after the splash drew (a positive figure)',
    );
  } finally {
    await browser.close();
    await service.stop();
  }
}

await main();
