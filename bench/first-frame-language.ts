// When the splash draws, by the language the start-up uses, on a slow phone network: does the
// stored language's table arrive beside the main script, or only after it (a second round trip)?
// The last case blocks the page's preload script, which is how a start fetched the table before.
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
const TABLE_CHUNK = /\/assets\/(hi|mr|gu|bn|kn|te|ta)-[^/]*\.js$/;
const MAIN_SCRIPT = /\/assets\/index-[^/]*\.js$/;

interface Case {
  readonly name: string;
  readonly stored: string | null;
  readonly blockPreload: boolean;
}

const CASES: readonly Case[] = [
  { name: 'English (nothing stored)', stored: null, blockPreload: false },
  { name: 'Tamil, table preloaded', stored: 'ta', blockPreload: false },
  { name: 'Tamil, preload blocked (the old start)', stored: 'ta', blockPreload: true },
];

interface Run {
  splashMs: number;
  tableRequests: number;
  /** When the table request began, against the moment the main script had arrived. */
  tableStartVsMainEndMs: number | null;
}

async function measure(browser: Browser, url: string, scenario: Case): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate((stored) => {
    window.localStorage.clear();
    if (stored !== null) window.localStorage.setItem('kembra:language_code', stored);
  }, scenario.stored);
  if (scenario.blockPreload) await page.route(/language-preload-[^/]*\.js$/, (r) => r.abort());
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
  const figures = await page.evaluate(
    ({ table, main }) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const tables = entries.filter((entry) => new RegExp(table).test(entry.name));
      const script = entries.find((entry) => new RegExp(main).test(entry.name));
      const first = tables[0];
      return {
        splashMs: (window as unknown as { splashAt: number }).splashAt,
        tableRequests: tables.length,
        tableStartVsMainEndMs: first && script ? first.startTime - script.responseEnd : null,
      };
    },
    { table: TABLE_CHUNK.source, main: MAIN_SCRIPT.source },
  );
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
      const offsets = runs.map((run) => run.tableStartVsMainEndMs).filter((v) => v !== null);
      const offset = offsets.length ? `${median(offsets).toFixed(0)} ms` : 'no table request';
      console.log(
        `${scenario.name.padEnd(40)} splash at ${median(runs.map((r) => r.splashMs)).toFixed(0)} ms` +
          `, table requests ${median(runs.map((r) => r.tableRequests))}` +
          `, table request start minus main script arrival: ${offset}`,
      );
    }
    console.log(
      'goal: the table request starts before the main script has arrived (a negative figure)',
    );
  } finally {
    await browser.close();
    await service.stop();
  }
}

await main();
