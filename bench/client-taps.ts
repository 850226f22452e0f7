// A tap on the 00–99 grid and a keystroke in a stake box of the special entry, against the same
// on a bare React page, both built and measured in this run: input to next paint and long
// animation frames, in Chromium at 412×915 with the CPU slowed four times.
//
//   npm run bench -- taps [taps per page, default 60, in three rounds]

import type { Page } from 'playwright-core';
import {
  describeLongFrames,
  summarise,
  tapEach,
  typeDigits,
  watchInteractions,
  type Interactions,
} from './lib/interactions';
import {
  buildBarePages,
  buildTheApp,
  closeWelcome,
  launch,
  openMarketName,
  openPhone,
  report,
  serveFolder,
  slowDownCpu,
  startService,
} from './lib/pages';
import { middayTimezone, seedSession } from '../e2e/session';

const TIMES = Number(process.argv[2] ?? 60);
const ROUNDS = 3;
/** The seeded markets take bids around midday; the phone and the service run in such a zone. */
const TIMEZONE = middayTimezone();

async function visibleBoxes(page: Page, selector: string, count: number) {
  const boxes = [];
  for (const handle of (await page.$$(selector)).slice(0, count)) {
    const box = await handle.boundingBox();
    if (box) boxes.push(box);
  }
  return boxes;
}

async function appSubGame(page: Page, market: string, subGame: string): Promise<void> {
  await page
    .getByRole('button', { name: new RegExp(market) })
    .first()
    .click({ timeout: 20000 });
  await page.getByRole('button', { name: subGame, exact: true }).click();
}

async function measureApp(url: string, market: string, kind: 'grid' | 'entry') {
  const browser = await launch();
  try {
    const { page } = await openPhone(browser, { timezoneId: TIMEZONE });
    await page.goto(url);
    await seedSession(page);
    await closeWelcome(page);
    if (kind === 'grid') {
      await appSubGame(page, market, 'Jodi');
      await page.locator('.bd-digit-grid button').first().waitFor();
    } else {
      await appSubGame(page, market, 'Special Jodi');
      await page.locator('.bd-stake-box__input').first().waitFor();
    }
    await page.waitForTimeout(1500);
    return await interact(
      page,
      kind,
      kind === 'grid' ? '.bd-digit-grid button' : '.bd-stake-box__input',
    );
  } finally {
    await browser.close();
  }
}

async function measureBare(url: string, kind: 'grid' | 'entry') {
  const browser = await launch();
  try {
    const { page } = await openPhone(browser);
    await page.goto(`${url}/${kind}.html`);
    const selector = kind === 'grid' ? 'button' : 'input';
    await page.locator(selector).first().waitFor();
    return await interact(page, kind, selector);
  } finally {
    await browser.close();
  }
}

async function interact(
  page: Page,
  kind: 'grid' | 'entry',
  selector: string,
): Promise<Interactions> {
  const boxes = await visibleBoxes(page, selector, 20);
  if (kind === 'entry') {
    const first = boxes[0];
    if (!first) throw new Error('no stake box');
    await page.mouse.click(first.x + first.width / 2, first.y + first.height / 2);
  }
  await slowDownCpu(page);
  await watchInteractions(page);
  const times = Math.ceil(TIMES / ROUNDS);
  return kind === 'grid' ? tapEach(page, boxes, times) : typeDigits(page, times);
}

function add(into: Interactions, more: Interactions): void {
  into.latencies.push(...more.latencies);
  into.longFrames.push(...more.longFrames);
}

async function main(): Promise<void> {
  await buildTheApp();
  const bareDir = await buildBarePages();
  const service = await startService({ TZ: TIMEZONE });
  const bare = await serveFolder(bareDir);
  try {
    const market = await openMarketName(service.url);
    let held = true;
    for (const [kind, label] of [
      ['grid', `Grid tap, ${TIMES} taps`],
      ['entry', `Special-entry keystroke, ${TIMES} keys`],
    ] as const) {
      // Rounds alternate between the two pages, so that a busy moment of the machine does not
      // fall on one of them only.
      const app: Interactions = { latencies: [], longFrames: [] };
      const plain: Interactions = { latencies: [], longFrames: [] };
      for (let round = 0; round < ROUNDS; round += 1) {
        add(app, await measureApp(service.url, market, kind));
        add(plain, await measureBare(bare.url, kind));
      }
      const a = summarise(app);
      const b = summarise(plain);
      held =
        report(`${label} (4× CPU slowdown), input to next paint`, [
          { figure: 'median', app: a.median, bare: b.median, unit: 'ms' },
          { figure: 'p95', app: a.p95, bare: b.p95, unit: 'ms', bound: { ratio: 1.25 } },
          {
            figure: 'long animation frames',
            app: a.longFrames,
            bare: b.longFrames,
            unit: '',
            bound: { limit: b.longFrames },
          },
        ]) && held;
      if (app.longFrames.length > 0) {
        console.log(`  where the app's long frames went:\n${describeLongFrames(app.longFrames)}`);
      }
    }
    process.exitCode = held ? 0 : 1;
  } finally {
    await bare.close();
    await service.stop();
  }
}

await main();
