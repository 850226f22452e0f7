// A screen push and pop: the longest gap between two frames from the tap until the slide is
// over, in Chromium at 412×915 with the CPU slowed four times. The app pushes the market's
// sub-game list over the dashboard and the 00–99 grid over that, then goes back twice; the bare
// React page (built in this run) slides one screen in and out.
//
//   npm run bench -- push [rounds, default 5]

import type { Locator, Page } from 'playwright-core';
import {
  buildBarePages,
  buildTheApp,
  closeWelcome,
  launch,
  openMarketName,
  openPhone,
  report,
  serveFolder,
  sleep,
  slowDownCpu,
  startService,
} from './lib/pages';
import { middayTimezone, seedSession } from '../e2e/session';

const ROUNDS = Number(process.argv[2] ?? 5);
const TIMEZONE = middayTimezone();
/** The slide takes 300 ms; the window watched after each tap covers it with room to spare. */
const WATCH_MS = 900;

// Passed as text: the bench runner rewrites named functions in a way the page cannot run.
const FRAMES = `(() => {
  const marks = { frames: [] };
  window.__frames = marks;
  const tick = (time) => { marks.frames.push(time); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

/**
 * The longest gap between frames after a tap on `target`, until the slide has surely ended. The
 * target is found before the watch begins: finding it by its role and name is the bench tool's
 * own work in the page (with the CPU slowed as well), not the app's.
 */
async function worstGap(page: Page, target: Locator): Promise<number> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the button to tap is not on screen');
  const from = (await page.evaluate('performance.now()')) as number;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await sleep(WATCH_MS);
  const frames = ((await page.evaluate('window.__frames.frames')) as number[]).filter(
    (time) => time >= from,
  );
  let worst = 0;
  for (let index = 1; index < frames.length; index += 1) {
    worst = Math.max(worst, (frames[index] ?? 0) - (frames[index - 1] ?? 0));
  }
  return worst;
}

async function measureApp(url: string, market: string) {
  const browser = await launch();
  try {
    const { page } = await openPhone(browser, { timezoneId: TIMEZONE });
    await page.goto(url);
    await seedSession(page);
    await closeWelcome(page);
    await sleep(1000);
    await slowDownCpu(page);
    await page.evaluate(FRAMES);
    const push: number[] = [];
    const pop: number[] = [];
    const back = page.getByRole('button', { name: 'Back' }).last();
    for (let round = 0; round < ROUNDS; round += 1) {
      push.push(
        await worstGap(page, page.getByRole('button', { name: new RegExp(market) }).first()),
      );
      push.push(await worstGap(page, page.getByRole('button', { name: 'Jodi', exact: true })));
      pop.push(await worstGap(page, back));
      pop.push(await worstGap(page, back));
    }
    return { push, pop };
  } finally {
    await browser.close();
  }
}

async function measureBare(url: string) {
  const browser = await launch();
  try {
    const { page } = await openPhone(browser);
    await page.goto(`${url}/push.html`);
    await page.getByRole('button', { name: 'Open' }).waitFor();
    await slowDownCpu(page);
    await page.evaluate(FRAMES);
    const push: number[] = [];
    const pop: number[] = [];
    for (let round = 0; round < ROUNDS * 2; round += 1) {
      push.push(await worstGap(page, page.getByRole('button', { name: 'Open' })));
      pop.push(await worstGap(page, page.getByRole('button', { name: 'Back' })));
    }
    return { push, pop };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  await buildTheApp();
  const bareDir = await buildBarePages();
  const service = await startService({ TZ: TIMEZONE });
  const bare = await serveFolder(bareDir);
  try {
    const app = await measureApp(service.url, await openMarketName(service.url));
    const plain = await measureBare(bare.url);
    const worst = (values: number[]) => Math.max(...values);
    const held = report(`Screen push and pop, ${ROUNDS * 2} of each (4× CPU slowdown)`, [
      {
        figure: 'push: longest frame gap',
        app: worst(app.push),
        bare: worst(plain.push),
        unit: 'ms',
        bound: { limit: 50 },
      },
      {
        figure: 'pop: longest frame gap',
        app: worst(app.pop),
        bare: worst(plain.pop),
        unit: 'ms',
        bound: { limit: 50 },
      },
    ]);
    console.log(`  app push gaps: ${app.push.map((gap) => gap.toFixed(0)).join(' ')}`);
    console.log(`  app pop gaps:  ${app.pop.map((gap) => gap.toFixed(0)).join(' ')}`);
    process.exitCode = held ? 0 : 1;
  } finally {
    await bare.close();
    await service.stop();
  }
}

await main();
