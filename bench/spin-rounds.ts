// How closely the spin screen follows the service's rounds, in Chromium against the reference
// service: for each round, how long after its start the screen shows it and opens betting, how
// its betting close compares with the service's, whether a bet placed as soon as the round shows
// and one placed just before the close are taken, and whether every result request is given.
//
//   npx vite build && CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/spin-rounds.ts [seconds] [rounds]
//
// Without arguments it runs 10-second rounds and then 60-second rounds. Both clocks are this
// machine's, so the page's and the service's timestamps compare directly.

import { existsSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { launchBrowser, openPhone, startService } from '../e2e/harness';
import { seedSession } from '../e2e/session';

/** The service takes spin bets while more than this is left in a round. */
const BETS_CLOSE_MS = 5000;
/** The late bet goes this long before the close. */
const LATE_BET_MS = 400;
const DEFAULT_RUNS: [number, number][] = [
  [10, 6],
  [60, 3],
];

interface RoundFigures {
  round: number;
  shownMs: number;
  openMs: number;
  closeMs: number;
  bet: string;
}

type LogEntry = [number, string, string];

/**
 * Records every change of the round and of its betting badge, stamped by the page's clock. Sent
 * as text: tsx would wrap a function's inner names in a helper the page does not have.
 */
const WATCH_ROUNDS = `(() => {
  const log = [];
  window.spinLog = log;
  let last = '';
  const read = () => {
    const round = document.querySelector('.sp-round')?.textContent ?? '';
    const badge = document.querySelector('.sp-state')?.textContent ?? '';
    if (round + '|' + badge === last) return;
    last = round + '|' + badge;
    log.push([Date.now(), round, badge]);
  };
  new MutationObserver(read).observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  read();
})()`;

const roundOnScreen = async (page: Page) =>
  Number((await page.getByText(/^ROUND #\d+$/).textContent())?.replace('ROUND #', '') ?? 0);

async function waitForRound(page: Page, round: number, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while ((await roundOnScreen(page)) < round) {
    if (Date.now() > deadline) throw new Error(`round ${round} never showed`);
    await page.waitForTimeout(20);
  }
}

/** Places a bet and tells what the screen answered. */
async function bet(page: Page, number: number): Promise<string> {
  const before = await page.getByRole('status').count();
  await page.getByRole('button', { name: String(number), exact: true }).click();
  await page.getByRole('button', { name: 'PLACE BET' }).click();
  const pill = page.getByRole('status').nth(before);
  await pill.waitFor({ timeout: 5000 });
  return (await pill.textContent()) ?? '';
}

async function run(roundSeconds: number, rounds: number): Promise<boolean> {
  const roundMs = roundSeconds * 1000;
  const service = await startService({ SPIN_ROUND_SECONDS: String(roundSeconds) });
  const browser = await launchBrowser();
  try {
    service.admin('welcome', 'off');
    const { page } = await openPhone(browser, service.url, { fast: true });
    await page.getByRole('radio', { name: 'English' }).waitFor({ timeout: 20000 });
    await seedSession(page);
    await page.getByRole('button', { name: 'Spin Winning' }).click({ timeout: 20000 });
    await page.getByRole('heading', { name: 'Spin Winning' }).waitFor();

    const endsAt = new Map<number, number>();
    let results = 0;
    const refused: string[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path !== '/api/spin/status' && path !== '/api/spin/result') return;
      void response
        .json()
        .then((reply: { status?: unknown; round_id?: number; round_ends_at?: number }) => {
          if (path === '/api/spin/result') {
            results += 1;
            if (reply.status !== true) refused.push(JSON.stringify(reply));
          } else if (reply.round_id && reply.round_ends_at) {
            endsAt.set(reply.round_id, reply.round_ends_at);
          }
        });
    });
    await page.evaluate(WATCH_ROUNDS);
    await page.getByText(/^ROUND #\d+$/).waitFor();
    const first = (await roundOnScreen(page)) + 1;

    // Every third round a bet as soon as it shows; the round after next a bet just before the
    // close (the round dialog of the first bet is gone by then, even in 10-second rounds).
    const bets = new Map<number, string>();
    for (let round = first; round < first + rounds; round += 1) {
      await waitForRound(page, round, roundMs + 5000);
      const kind = (round - first) % 3;
      if (kind === 0) {
        bets.set(round, `at once: ${await bet(page, 1)}`);
      } else if (kind === 2) {
        const closesAt = (endsAt.get(round) ?? 0) - BETS_CLOSE_MS;
        await page.waitForFunction((at) => Date.now() >= at, closesAt - LATE_BET_MS, {
          timeout: roundMs,
        });
        bets.set(round, `${LATE_BET_MS} ms before close: ${await bet(page, 2)}`);
      }
    }
    await waitForRound(page, first + rounds, roundMs + 5000);
    await page.waitForTimeout(200);

    const log = (await page.evaluate('window.spinLog')) as LogEntry[];
    const figures: RoundFigures[] = [];
    for (let round = first; round < first + rounds; round += 1) {
      const end = endsAt.get(round) ?? NaN;
      const start = end - roundMs;
      const mine = log.filter(([, label]) => label === `ROUND #${round}`);
      const open = mine.find(([, , badge]) => badge === 'BETTING OPEN');
      const closed = mine.find(
        ([at, , badge]) => badge === 'BETTING CLOSED' && at > (open?.[0] ?? 0),
      );
      figures.push({
        round,
        shownMs: (mine[0]?.[0] ?? NaN) - start,
        openMs: (open?.[0] ?? NaN) - start,
        closeMs: (closed?.[0] ?? NaN) - (end - BETS_CLOSE_MS),
        bet: bets.get(round) ?? '',
      });
    }

    console.log(`\n${roundSeconds}-second rounds, ${rounds} rounds watched`);
    console.table(
      figures.map((f) => ({
        round: f.round,
        'shown after start (ms)': f.shownMs,
        'betting opens after start (ms)': f.openMs,
        'betting closes vs service (ms)': f.closeMs,
        bet: f.bet,
      })),
    );
    const worst = (pick: (f: RoundFigures) => number) => Math.max(...figures.map(pick));
    const betsTaken = [...bets.values()].filter((text) => text.includes('Bet placed')).length;
    console.log(
      `max shown ${worst((f) => f.shownMs)} ms, max open ${worst((f) => f.openMs)} ms after start; ` +
        `close ${Math.min(...figures.map((f) => f.closeMs))}..${worst((f) => f.closeMs)} ms vs the service's; ` +
        `bets taken ${betsTaken}/${bets.size}; results given ${results - refused.length}/${results}`,
    );
    for (const reply of refused) console.log(`refused result: ${reply}`);
    const ok =
      figures.every((f) => f.shownMs <= 1000 && f.openMs <= 1000 && f.closeMs >= 0) &&
      betsTaken === bets.size &&
      refused.length === 0;
    if (!ok) console.log('FAIL: the screen fell behind the service');
    return ok;
  } finally {
    await browser.close();
    await service.stop();
  }
}

if (!process.env.CHROMIUM_PATH) {
  console.log('spin-rounds: CHROMIUM_PATH is not set; skipped');
} else if (!existsSync('dist/index.html')) {
  console.log('spin-rounds: no client build in dist/ (run npx vite build first); skipped');
} else {
  const seconds = process.argv[2];
  const runs: [number, number][] = seconds
    ? [[Number(seconds), Number(process.argv[3] ?? 3)]]
    : DEFAULT_RUNS;
  let ok = true;
  for (const [roundSeconds, rounds] of runs) ok = (await run(roundSeconds, rounds)) && ok;
  process.exit(ok ? 0 : 1);
}
