import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, startService, type Service } from './harness';
import { middayTimezone, openPhoneIn } from './session';

// A bid from the market list to the win: grid bids on two numbers, the balance taken on the
// dashboard, the bids in the bid history; a bid the wallet cannot pay is refused and costs
// nothing; stakes typed into the special entry's boxes are placed together; a declared result
// shows as a win and in the chart.

const DEMO_MOBILE = '9876543210';
const DEMO_PASSWORD = '1234';
const START_BALANCE = 5000;
/** A winning jodi pays its stake times this (the service's default). */
const JODI_PAYOUT = 95;
/** A market that closes sooner than this is not used, so that it cannot close mid-journey. */
const MARGIN_MS = 4 * 60 * 1000;
const POLL_TIMEOUT_MS = 15000;

interface Market {
  id: string;
  name: string;
}

/**
 * The service and the phone run in a zone where it is now around midday, so the same seeded
 * markets take bids on every run, whatever the hour in UTC; the date there is the UTC date.
 */
const TIMEZONE = middayTimezone();
const ZONE_AHEAD_HOURS = 12 - new Date().getUTCHours();

const zoneNow = () => new Date(Date.now() + ZONE_AHEAD_HOURS * 3600 * 1000);

const zoneToday = () => zoneNow().toISOString().slice(0, 10);

/** A market that takes bids now and for a few minutes more, by its bid time in the zone. */
async function openMarket(service: Service): Promise<Market> {
  const reply = (await (await fetch(`${service.url}/api/gali-disswar-game`)).json()) as {
    games: Array<Record<string, unknown>>;
  };
  const now = zoneNow();
  const minutesNow = now.getUTCHours() * 60 + now.getUTCMinutes();
  for (const game of reply.games) {
    const match = /^(\d{1,2}):(\d{2})\s*([AP])M$/i.exec(String(game.open_time ?? ''));
    if (!match || game.market_status !== '1' || game.betting_status !== 'Betting Open') continue;
    const hour = (Number(match[1]) % 12) + (match[3]?.toUpperCase() === 'P' ? 12 : 0);
    const closesAt = hour * 60 + Number(match[2]);
    if ((closesAt - minutesNow) * 60 * 1000 > MARGIN_MS) {
      return { id: String(game.game_id), name: String(game.game_name) };
    }
  }
  throw new Error('no market takes bids for the next few minutes');
}

/** First start: English, then the demo account through the user check and the login. */
async function signIn(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'English' }).click({ timeout: 20000 });
  await page.getByRole('textbox', { name: 'Phone Number' }).fill(DEMO_MOBILE);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
}

const messages = (page: Page) => page.getByRole('status');
const cell = (page: Page, number: string) =>
  page.getByRole('button', { name: number, exact: true });
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

async function openGrid(page: Page, market: Market): Promise<void> {
  await page
    .getByRole('button', { name: new RegExp(market.name) })
    .first()
    .click();
  await page.getByRole('button', { name: 'Jodi', exact: true }).click();
  await page.getByText('Jodi Digit').waitFor();
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('complementary', { name: 'Menu' }).getByText(entry, { exact: true }).click();
}

describe('bidding, from the market list to the win', () => {
  let service: Service;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let market: Market;

  beforeAll(async () => {
    service = await startService({ TZ: TIMEZONE });
    browser = await launchBrowser();
    market = await openMarket(service);
    // The once-a-day welcome notice would stand over the market list.
    service.admin('welcome', 'off');
    ({ context, page } = await openPhoneIn(browser, service.url, TIMEZONE));
    await signIn(page);
    await page.getByText(market.name).first().waitFor({ timeout: 20000 });
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await service?.stop();
  });

  it('places grid bids on two numbers; the balance drops on the dashboard and both are in the bid history', async () => {
    await openGrid(page, market);
    await cell(page, '07').click();
    await cell(page, '07').click();
    await page.getByPlaceholder('Points').fill('30');
    await cell(page, '45').click();
    await expect.poll(() => page.getByText('2 TOTAL BIDS').isVisible()).toBe(true);

    await page.getByRole('button', { name: 'PLACE BID' }).click();
    await expect
      .poll(() => messages(page).allTextContents())
      .toContain(`Bid placed: 2 bids on ${market.name}, ₹50`);
    // Placed, the grid closes back onto the bid-type screen.
    await page.getByText('Jodi Digit').waitFor({ state: 'detached' });

    await back(page);
    const balance = page
      .getByText(String(START_BALANCE - 50), { exact: true })
      .filter({ visible: true });
    await expect.poll(() => balance.count(), { timeout: POLL_TIMEOUT_MS }).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'My Bids' }).click();
    const cards = page.getByRole('article', { name: market.name });
    await expect.poll(() => cards.count()).toBe(2);
    await expect
      .poll(() => cards.allInnerTexts())
      .toEqual([
        expect.stringMatching(/Digit\s+45[\s\S]*Points\s+30/),
        expect.stringMatching(/Digit\s+07[\s\S]*Points\s+20/),
      ]);
    await back(page);
  });

  it("a bid larger than the balance shows the service's message and loses nothing", async () => {
    await openGrid(page, market);
    await page.getByPlaceholder('Points').fill('999999');
    await cell(page, '11').click();
    await page.getByRole('button', { name: 'PLACE BID' }).click();

    await expect
      .poll(() => messages(page).allTextContents())
      .toContain('Insufficient balance: these bids need ₹999999');
    // The slip stays as it was, ready for another try, and the wallet is untouched.
    await expect(cell(page, '11').textContent()).resolves.toContain('₹999999');
    await expect(page.getByLabel('Wallet balance').textContent()).resolves.toBe(
      `₹${START_BALANCE - 50}`,
    );
    await back(page);
    await back(page);
    await page.getByRole('button', { name: 'My Bids' }).click();
    await expect.poll(() => page.getByRole('article', { name: market.name }).count()).toBe(2);
    await back(page);
  });

  it('places special bids typed box by box, each stake shown inside its own box', async () => {
    await page
      .getByRole('button', { name: new RegExp(market.name) })
      .first()
      .click();
    await page.getByRole('button', { name: 'Special Jodi', exact: true }).click();
    const field = (jodi: string) => page.getByRole('textbox', { name: jodi, exact: true });
    const box = (jodi: string) => page.locator('label').filter({ has: field(jodi) });

    // A tap where the empty box shows its hint lands in the field.
    const hint = await box('01').getByText('0', { exact: true }).boundingBox();
    if (!hint) throw new Error('the empty box shows no hint');
    await page.mouse.click(hint.x + hint.width / 2, hint.y + hint.height / 2);
    await page.keyboard.type('25');
    await page.keyboard.press('Enter');
    await page.keyboard.type('30');
    await expect.poll(() => page.getByText('2 TOTAL JODIS').isVisible()).toBe(true);
    await expect(page.getByText('₹55', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(field('02').inputValue()).resolves.toBe('30');
    await expect(box('01').getByText('0', { exact: true }).count()).resolves.toBe(0);

    // The stake sits beside the jodi's strip, inside its box.
    const [inner, outer] = await Promise.all([field('01').boundingBox(), box('01').boundingBox()]);
    if (!inner || !outer) throw new Error('the box is not drawn');
    expect(inner.x).toBeGreaterThanOrEqual(outer.x + 35);
    expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width);
    expect(inner.y).toBeGreaterThanOrEqual(outer.y);
    expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height);

    await page.getByRole('button', { name: 'PLACE BID' }).click();
    await expect
      .poll(() => messages(page).allTextContents())
      .toContain(`Bid placed: 2 bids on ${market.name}, ₹55`);
    await field('01').waitFor({ state: 'detached' });
    await back(page);
  });

  it('a declared result shows as a win in the win history and in the chart', async () => {
    service.admin('declare-result', market.id, '07');

    await openFromMenu(page, 'Win History');
    const win = page.getByRole('article', { name: market.name });
    await expect.poll(() => win.count()).toBe(1);
    const text = await win.innerText();
    expect(text).toContain(`₹ ${20 * JODI_PAYOUT}`);
    expect(text).toMatch(/Digit\s+07/);
    expect(text).toMatch(/Bid Points\s+20/);
    await back(page);

    await openFromMenu(page, 'Game Chart');
    const table = page.getByRole('table');
    await table.waitFor();
    const heads = await table.getByRole('columnheader').allTextContents();
    const column = heads.indexOf(market.name);
    expect(column).toBeGreaterThan(0);
    const [year, month, day] = zoneToday().split('-');
    const today = table
      .getByRole('row')
      .filter({ hasText: `${day}-${month}` })
      .filter({ hasText: year as string });
    const cells = await today.first().locator('th, td').allTextContents();
    expect(cells[column]).toBe('07');
  });
});
