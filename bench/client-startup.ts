// A first start against a bare Vite + React page, both built and measured in this run: how much
// script and style (gzip) the page needs before its title shows, what the start costs on the
// wire, and how long the title takes, in Chromium at 412×915 with the CPU slowed four times.
//
//   npm run bench -- startup [runs, default 7]
//
// "Needed before the title" is every script and style file whose download ended before the
// title was painted; sizes are gzip level 9 of the files as served, so the service's own
// compression does not flatter either page. The wire figures are what the browser received.

import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import {
  buildBarePages,
  buildTheApp,
  launch,
  median,
  openPhone,
  report,
  serveFolder,
  sleep,
  slowDownCpu,
  startService,
} from './lib/pages';

const RUNS = Number(process.argv[2] ?? 7);
/** How long after the title the rest of a first start is given to arrive (the splash stays 2.5 s). */
const SETTLE_MS = 4000;

interface Start {
  /** Gzip bytes of the script and style in hand when the title was painted. */
  neededGzip: number;
  neededFiles: string[];
  titleMs: number;
  wireUntilTitle: number;
  wireTotal: number;
  images: Array<{ name: string; bytes: number }>;
}

interface Entry {
  name: string;
  responseEnd: number;
  transferSize: number;
  initiatorType: string;
}

async function measureStart(browser: Browser, url: string, titleSelector: string): Promise<Start> {
  const { context, page } = await openPhone(browser);
  await slowDownCpu(page);
  const bodies = new Map<string, Buffer>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (!/\.(js|css)$/.test(path)) return;
    response.body().then(
      (body) => bodies.set(response.url(), body),
      () => undefined,
    );
  });
  await page.addInitScript((selector: string) => {
    const marks = window as unknown as { titlePaintedAt?: number };
    const observer = new MutationObserver(() => {
      const title = document.querySelector(selector);
      if (!title?.textContent) return;
      observer.disconnect();
      // The frame after the one that has the title in it: the title is on screen by then.
      requestAnimationFrame(() => setTimeout(() => (marks.titlePaintedAt = performance.now())));
    });
    observer.observe(document, { childList: true, subtree: true });
  }, titleSelector);
  await page.goto(url);
  await page.waitForFunction(() => (window as { titlePaintedAt?: number }).titlePaintedAt);
  const titleMs = await page.evaluate(() => (window as { titlePaintedAt?: number }).titlePaintedAt);
  await sleep(SETTLE_MS);
  const entries = await resourceEntries(page);
  await context.close();

  const painted = titleMs ?? Infinity;
  const before = entries.filter((entry) => entry.responseEnd <= painted);
  const needed = before.filter((entry) => /\.(js|css)(\?|$)/.test(entry.name));
  const sum = (list: Entry[]) => list.reduce((total, entry) => total + entry.transferSize, 0);
  return {
    neededGzip: needed.reduce(
      (total, entry) => total + gzipSync(bodies.get(entry.name) ?? '', { level: 9 }).length,
      0,
    ),
    neededFiles: needed.map((entry) => new URL(entry.name).pathname),
    titleMs: painted,
    wireUntilTitle: sum(before),
    wireTotal: sum(entries),
    images: entries
      .filter((entry) => /\.(png|webp|avif|jpe?g|svg)$/.test(entry.name))
      .map((entry) => ({ name: new URL(entry.name).pathname, bytes: entry.transferSize })),
  };
}

/** The page itself and everything it loaded, as the browser timed them. */
async function resourceEntries(page: Page): Promise<Entry[]> {
  return page.evaluate(() =>
    [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].map((entry) => {
      const timing = entry as PerformanceResourceTiming;
      return {
        name: timing.name,
        responseEnd: timing.responseEnd,
        transferSize: timing.transferSize,
        initiatorType: timing.initiatorType,
      };
    }),
  );
}

const kib = (bytes: number) => bytes / 1024;

async function main(): Promise<void> {
  await buildTheApp();
  const bareDir = await buildBarePages();
  const service = await startService();
  const bare = await serveFolder(bareDir);
  const browser = await launch();
  try {
    const appRuns: Start[] = [];
    const bareRuns: Start[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      appRuns.push(await measureStart(browser, service.url, '.splash__title'));
      bareRuns.push(await measureStart(browser, `${bare.url}/startup.html`, '.bare-title'));
    }
    const pick = (runs: Start[], figure: (start: Start) => number) => median(runs.map(figure));
    const last = appRuns.at(-1);
    console.log(`\nApp files needed before the title: ${last?.neededFiles.join(', ')}`);
    console.log(
      `App pictures of a first start: ${last?.images.map((image) => `${image.name} ${(image.bytes / 1024).toFixed(1)} KiB`).join(', ')}`,
    );
    const held = report(`First start, median of ${RUNS} (4× CPU slowdown)`, [
      {
        figure: 'script + style before the title (gzip)',
        app: kib(pick(appRuns, (start) => start.neededGzip)),
        bare: kib(pick(bareRuns, (start) => start.neededGzip)),
        unit: 'KiB',
        bound: { ratio: 1.3 },
      },
      {
        figure: 'on the wire before the title',
        app: kib(pick(appRuns, (start) => start.wireUntilTitle)),
        bare: kib(pick(bareRuns, (start) => start.wireUntilTitle)),
        unit: 'KiB',
      },
      {
        figure: 'on the wire, whole first start',
        app: kib(pick(appRuns, (start) => start.wireTotal)),
        bare: kib(pick(bareRuns, (start) => start.wireTotal)),
        unit: 'KiB',
      },
      {
        figure: 'title painted after',
        app: pick(appRuns, (start) => start.titleMs),
        bare: pick(bareRuns, (start) => start.titleMs),
        unit: 'ms',
      },
    ]);
    process.exitCode = held ? 0 : 1;
  } finally {
    await browser.close();
    await bare.close();
    await service.stop();
  }
}

await main();
