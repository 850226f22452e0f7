// The dashboard left alone: what the app asks the service while the page is visible, while it is
// in the background, and how soon it asks again once it is back, in Chromium at 412×915.
//
//   npm run bench -- idle [minutes per phase, default 1]
//
// After sign-in the balance poll runs fast for its first 20 s; the visible phase starts after
// that, when only the steady poll (one every 10 s, so 6 a minute) should remain. The page is put
// in the background by the browser's own visibility signal (document.hidden and its
// visibilitychange event), which is what a hidden tab or a phone's app switch gives the page.

import type { Page } from 'playwright-core';
import {
  buildTheApp,
  closeWelcome,
  launch,
  openPhone,
  report,
  sleep,
  startService,
} from './lib/pages';
import { seedSession } from '../e2e/session';

const MINUTES = Number(process.argv[2] ?? 1);
const PHASE_MS = MINUTES * 60_000;
/** The fast ticks of the balance poll (five, 4 s apart) are over by then. */
const SETTLE_MS = 25_000;
/** How long the page is given to ask again once it is back. */
const RESUME_WAIT_MS = 11_000;
const BALANCE_PATH = '/api/user/balance';

// Passed as text: the bench runner rewrites named functions in a way the page cannot run.
const VISIBILITY = `(() => {
  let hidden = false;
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  window.__setHidden = (value) => {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
})()`;

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(`window.__setHidden(${hidden})`);
}

async function main(): Promise<void> {
  await buildTheApp();
  const service = await startService();
  const browser = await launch();
  try {
    const { page } = await openPhone(browser);
    await page.addInitScript(VISIBILITY);
    const requests: Array<{ at: number; path: string }> = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/')) requests.push({ at: Date.now(), path });
    });
    await page.goto(service.url);
    await seedSession(page);
    await closeWelcome(page);
    await sleep(SETTLE_MS);

    const count = (from: number, to: number) =>
      requests.filter((request) => request.at >= from && request.at < to);
    const perMinute = (list: unknown[]) => list.length / MINUTES;

    const visibleFrom = Date.now();
    await sleep(PHASE_MS);
    const visibleTo = Date.now();
    await setHidden(page, true);
    await sleep(PHASE_MS);
    // Marked before the switch: the page may ask before the switch call has returned.
    const hiddenTo = Date.now();
    const back = hiddenTo;
    await setHidden(page, false);
    await sleep(RESUME_WAIT_MS);

    const visible = count(visibleFrom, visibleTo);
    const hidden = count(visibleTo, hiddenTo);
    const firstAfter = requests.find(
      (request) => request.at >= back && request.path === BALANCE_PATH,
    );
    const others = visible.filter((request) => request.path !== BALANCE_PATH);
    console.log(
      `\nVisible: ${visible.length} requests (${others.map((r) => r.path).join(', ') || 'balance only'})`,
    );
    console.log(`Hidden: ${hidden.map((r) => r.path).join(', ') || 'none'}`);
    const held = report(
      `Idle dashboard, ${MINUTES} min per phase (requests a minute)`,
      [
        {
          figure: 'visible: requests a minute (poll: 6)',
          app: perMinute(visible),
          bare: 6,
          unit: '',
          bound: { limit: 6 },
        },
        {
          figure: 'hidden: requests a minute',
          app: perMinute(hidden),
          bare: 0,
          unit: '',
          bound: { limit: 0 },
        },
        {
          figure: 'back: first balance request after (ms)',
          app: firstAfter ? firstAfter.at - back : Infinity,
          bare: 0,
          unit: 'ms',
          bound: { limit: 1000 },
        },
      ],
      'goal',
    );
    process.exitCode = held && perMinute(visible) >= 6 ? 0 : 1;
  } finally {
    await browser.close();
    await service.stop();
  }
}

await main();
