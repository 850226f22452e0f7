import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openPhone, setupJourneys } from './harness';
import { seedSession } from './session';

// One spin round from the dashboard: a custom stake on one number while betting is open, the
// wheel spins to the service's winning number, the round dialog tells the win or the loss the
// wallet then shows, and both spin histories list the bet. Then, over the shortest rounds the
// service runs, the screen keeps pace: each round shows at once and takes bets to its close.

const ROUND_SECONDS = 10;
const ROUND_MS = ROUND_SECONDS * 1000;
/** The service takes spin bets while more than this is left in the round. */
const BETS_CLOSE_MS = 5000;
/** How late the screen may show a new round, or close its betting, by the page's clock. */
const ROUND_LAG_MS = 1000;
const CLOSE_LAG_MS = 500;
const START_BALANCE = 5000;
const STAKE = 25;
const NUMBER = 3;
/** A winning spin bet pays its stake times this (the service's default). */
const PAYOUT = 9;
const ROUND_TIMEOUT_MS = (ROUND_SECONDS + 10) * 1000;

const journey = setupJourneys({ SPIN_ROUND_SECONDS: String(ROUND_SECONDS) });
const wallet = (page: Page) => page.getByRole('group', { name: 'Wallet balance' });
const secondsLeft = async (page: Page) =>
  Number((await page.getByRole('timer').textContent())?.slice(-2));

describe('spin wheel', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    journey.service.admin('welcome', 'off');
    ({ context, page } = await openPhone(journey.browser, journey.service.url, { fast: true }));
    await page.getByRole('radio', { name: 'English' }).waitFor({ timeout: 20000 });
    await seedSession(page);
    await page.getByRole('button', { name: 'Spin Winning' }).waitFor({ timeout: 20000 });
  });

  afterAll(async () => {
    await context?.close();
  });

  it('plays a round: bet, spin, result, balance and histories', async () => {
    await page.getByRole('button', { name: 'Spin Winning' }).click();
    await page.getByRole('heading', { name: 'Spin Winning' }).waitFor();
    await expect.poll(() => wallet(page).textContent()).toBe(`₹ ${START_BALANCE}`);

    // Wait for a round with time enough to bet in.
    await expect
      .poll(
        async () =>
          (await page.getByText('BETTING OPEN').count()) > 0 && (await secondsLeft(page)) >= 8,
        { timeout: ROUND_TIMEOUT_MS, interval: 100 },
      )
      .toBe(true);
    const round = (await page.getByText(/^ROUND #\d+$/).textContent())?.replace('ROUND #', '');

    await page.getByRole('button', { name: /CUSTOM/ }).click();
    const custom = page.getByRole('dialog', { name: 'Enter Custom Amount' });
    await custom.getByPlaceholder('Enter amount').fill(String(STAKE));
    await custom.getByRole('button', { name: 'OK' }).click();
    await expect
      .poll(() => page.getByRole('button', { name: `₹${STAKE}` }).getAttribute('aria-pressed'))
      .toBe('true');
    await page.getByRole('button', { name: String(NUMBER), exact: true }).click();
    await page.getByRole('button', { name: 'PLACE BET' }).click();
    await page.getByText(`Bet placed successfully on number ${NUMBER}`).waitFor();
    await expect.poll(() => wallet(page).textContent()).toBe(`₹ ${START_BALANCE - STAKE}`);

    // The round runs out; the wheel spins for 4 s and the round dialog names the outcome.
    const dialog = page.getByRole('dialog', { name: 'ROUND COMPLETE' });
    await dialog.waitFor({ timeout: ROUND_TIMEOUT_MS });
    const winner = Number(await dialog.getByLabel('Winning number').textContent());
    const won = winner === NUMBER;
    const line = won ? `YOU WON ₹${STAKE * PAYOUT}.0!` : `YOU LOST ₹${STAKE}.0`;
    await dialog.getByText(line).waitFor();
    // The wheel stopped with the winning slice under the pointer.
    const turns = Number(
      await page.getByRole('img', { name: 'Spin wheel' }).getAttribute('data-turns'),
    );
    expect(Math.round(((36 * winner + turns * 360) % 360) * 1000) % 360000).toBe(0);

    await dialog.getByRole('button', { name: 'OKAY' }).click();
    await dialog.waitFor({ state: 'detached' });
    const finalBalance = START_BALANCE - STAKE + (won ? STAKE * PAYOUT : 0);
    await expect.poll(() => wallet(page).textContent()).toBe(`₹ ${finalBalance}`);
    await expect
      .poll(() => page.getByRole('img', { name: 'Spin wheel' }).getAttribute('data-turns'))
      .toBe('0');

    await page.getByRole('button', { name: 'Bid History' }).click();
    await page.getByRole('heading', { name: 'Bid History' }).waitFor();
    const bid = page.getByRole('article', { name: `Round #${round}` });
    await bid.waitFor();
    expect(await bid.textContent()).toContain(`₹${STAKE}`);
    expect(await bid.textContent()).toContain(won ? 'WON' : 'LOST');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Win History' }).click();
    await page.getByRole('heading', { name: 'Win History' }).waitFor();
    if (won) {
      await page.getByRole('article', { name: `Round #${round}` }).waitFor();
    } else {
      await page.getByText('No history found').waitFor();
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Spin Winning' }).waitFor();
  });

  it(
    'with 10-second rounds each round shows at once, takes bets to its close, and every result is given',
    async () => {
      const endsAt = new Map<number, number>();
      const results: unknown[] = [];
      page.on('response', (response) => {
        const path = new URL(response.url()).pathname;
        if (path !== '/api/spin/status' && path !== '/api/spin/result') return;
        void response.json().then((reply: { round_id?: number; round_ends_at?: number }) => {
          if (path === '/api/spin/result') results.push(reply);
          else if (reply.round_id && reply.round_ends_at) {
            endsAt.set(reply.round_id, reply.round_ends_at);
          }
        });
      });
      // Every change of the round and of its betting badge, stamped by the page's clock (the same
      // machine's clock as the service's).
      const watchedFrom = await page.evaluate(() => {
        const log: [number, string, string][] = [];
        Object.assign(window, { spinLog: log });
        let last = '';
        const read = () => {
          const round = document.querySelector('.sp-round')?.textContent ?? '';
          const badge = document.querySelector('.sp-state')?.textContent ?? '';
          if (`${round}|${badge}` === last) return;
          last = `${round}|${badge}`;
          log.push([Date.now(), round, badge]);
        };
        new MutationObserver(read).observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
        });
        read();
        return Date.now();
      });
      const roundNow = async () =>
        Number((await page.getByText(/^ROUND #\d+$/).textContent())?.replace('ROUND #', ''));
      const nextRound = async (after: number) => {
        await expect.poll(roundNow, { timeout: ROUND_MS + 5000, interval: 50 }).toBe(after + 1);
        return after + 1;
      };
      const bet = async (number: number) => {
        await page.getByRole('button', { name: String(number), exact: true }).click();
        await page.getByRole('button', { name: 'PLACE BET' }).click();
        await page.getByText(`Bet placed successfully on number ${number}`).last().waitFor();
      };

      // Round A: a bet as soon as it shows, while the wheel still turns for the round before.
      const a = await nextRound(await roundNow());
      await bet(1);
      // Round B: no bet; round A's dialog comes up over it and closes by itself.
      const b = await nextRound(a);
      // Round C: a bet 600 ms before betting closes.
      const c = await nextRound(b);
      // The screen can show the round before this listener has read the same reply's body.
      await expect
        .poll(() => endsAt.get(c) ?? 0, { timeout: 2000, interval: 20 })
        .toBeGreaterThan(0);
      const closesAt = (endsAt.get(c) ?? 0) - BETS_CLOSE_MS;
      await page.waitForFunction((at) => Date.now() >= at, closesAt - 600);
      await bet(2);
      await nextRound(await nextRound(c));

      const log = (await page.evaluate(
        () => (window as unknown as { spinLog: [number, string, string][] }).spinLog,
      )) as [number, string, string][];
      const late: string[] = [];
      for (const [round, end] of endsAt) {
        const start = end - ROUND_MS;
        if (start < watchedFrom + ROUND_LAG_MS || end > Date.now()) continue;
        const mine = log.filter(([, label]) => label === `ROUND #${round}`);
        const open = mine.find(([, , badge]) => badge === 'BETTING OPEN');
        const closed = mine.find(
          ([at, , badge]) => badge === 'BETTING CLOSED' && at > (open?.[0] ?? 0),
        );
        const shownLag = (mine[0]?.[0] ?? Infinity) - start;
        const openLag = (open?.[0] ?? Infinity) - start;
        const closeLag = (closed?.[0] ?? Infinity) - (end - BETS_CLOSE_MS);
        if (
          shownLag > ROUND_LAG_MS ||
          openLag > ROUND_LAG_MS ||
          closeLag < 0 ||
          closeLag > CLOSE_LAG_MS
        ) {
          late.push(
            `round ${round}: shown +${shownLag} ms, open +${openLag} ms, closed +${closeLag} ms`,
          );
        }
      }
      expect(late).toEqual([]);
      expect([a, b, c].every((round) => endsAt.has(round))).toBe(true);
      expect(results.length).toBeGreaterThanOrEqual(4);
      expect(results.filter((reply) => (reply as { status?: unknown }).status !== true)).toEqual(
        [],
      );
    },
    /* up to a round to wait for, then five rounds watched */ 7 * ROUND_MS + 20000,
  );
});
