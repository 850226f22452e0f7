import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openPhone, setupJourneys } from './harness';
import { seedSession } from './session';

// One spin round from the dashboard: a custom stake on one number while betting is open, the
// wheel spins to the service's winning number, the round dialog tells the win or the loss the
// wallet then shows, and both spin histories list the bet.

const ROUND_SECONDS = 15;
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
          (await page.getByText('BETTING OPEN').count()) > 0 && (await secondsLeft(page)) >= 9,
        {
          timeout: ROUND_TIMEOUT_MS,
        },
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
});
