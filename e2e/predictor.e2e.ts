/*
 * Buys one prediction and follows the money through the wallet on the screen, the service's own
 * balance and the page after a reload. Service and phone run in the same time zone, so they agree
 * on which markets have already drawn. Both tests share one page, and the second relies on the fee
 * the first one paid, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { setupJourneys, type Service } from './harness';
import { middayTimezone, openPhoneIn, seedSession } from './session';

// A paid prediction from the dashboard: only markets still to draw are offered, the fee named
// in the settings is taken once, the suggestions come from the service, and the wallet agrees
// after a reload; the side menu opens the same screen.

/** Around midday every seeded market from "Noon King" on still draws today. */
const TIMEZONE = middayTimezone();
/**
 * The balance and fee the service is expected to start with; the checks are exact, so after one
 * purchase they look for 5000 - 10 = 4990.
 */
const START_BALANCE = 5000;
const FEE = 10;
const POLL_TIMEOUT_MS = 15000;

const wallet = (page: Page) => page.getByRole('group', { name: 'Wallet balance' });

/**
 * Asks the service itself from inside the page, so a wallet figure changed only on the screen
 * would be found out. Returned as text, ready to compare with what is shown.
 */
async function serviceBalance(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const reply = (await (await fetch('/api/user/balance')).json()) as {
      data: { balance: number };
    };
    return String(reply.data.balance);
  });
}

const journey = setupJourneys({ TZ: TIMEZONE });

describe('AI predictor', () => {
  let service: Service;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    service = journey.service;
    // Switched off before the page opens, so that no welcome dialog covers the dashboard button.
    service.admin('welcome', 'off');
    // The parentheses make this an assignment to the variables above; a line starting with a brace
    // would be read as a block.
    ({ context, page } = await openPhoneIn(journey.browser, service.url, TIMEZONE));
    await page.getByRole('radio', { name: 'English' }).waitFor({ timeout: 20000 });
    await seedSession(page);
    await page.getByRole('button', { name: 'Ai Pridiction' }).waitFor({ timeout: 20000 });
  });

  afterAll(async () => {
    await context?.close();
  });

  it('sells a prediction for a market still to draw and takes the fee once', async () => {
    await page.getByRole('button', { name: 'Ai Pridiction' }).click();
    await page.getByRole('heading', { name: 'Kembra AI' }).waitFor();
    const picker = page.getByRole('combobox', { name: 'Select Game' });
    // The options may come in after the screen, hence the poll. Other markets are allowed beside
    // these two.
    await expect
      .poll(() => picker.locator('option').allTextContents())
      .toEqual(expect.arrayContaining(['Late Night', 'Midnight Star']));
    // Read only after the poll has seen a filled list; on an empty one the two checks for missing
    // markets would pass without proving anything.
    const offered = await picker.locator('option').allTextContents();
    expect(offered).not.toContain('Dawn Bazar');
    expect(offered).not.toContain('Morning Star');
    await page
      .getByText(`Note: ₹ ${FEE} will be deducted from your wallet to generate this prediction.`)
      .waitFor();

    await picker.selectOption({ label: 'Midnight Star' });
    await page.getByRole('button', { name: 'Generate AI Prediction' }).click();
    await page.getByText('Analyzing past 30 days chart...').waitFor();
    await page.getByRole('heading', { name: '✨ Kembra AI ✨' }).waitFor({ timeout: 10000 });

    const cards = page.getByRole('article');
    // The loop below would pass with no cards at all, so at least one is required first.
    expect(await cards.count()).toBeGreaterThan(0);
    for (const text of await cards.allInnerTexts()) {
      // Two digits, the label and a whole amount, as in "07 Suggested Bet ₹10"; the line breaks
      // between them count as white space.
      expect(text).toMatch(/^\d\d\s+Suggested Bet\s+₹\d+$/);
    }
    await expect.poll(() => wallet(page).textContent()).toBe(`₹${START_BALANCE - FEE}`);
    expect(await serviceBalance(page)).toBe(String(START_BALANCE - FEE));

    // Regenerating asks for nothing by itself.
    await page.getByRole('button', { name: 'Regenerate Prediction' }).click();
    await page.getByRole('button', { name: 'Generate AI Prediction' }).waitFor();
    expect(await serviceBalance(page)).toBe(String(START_BALANCE - FEE));

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Kembra AI' }).waitFor({ state: 'detached' });
    await page.reload();
    // The same figure may also stand in hidden parts of the page, so only visible matches are
    // counted, and one is enough.
    const balance = page
      .getByText(String(START_BALANCE - FEE), { exact: true })
      .filter({ visible: true });
    await expect.poll(() => balance.count(), { timeout: POLL_TIMEOUT_MS }).toBeGreaterThan(0);
  });

  it('opens from the side menu too', async () => {
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page
      .getByRole('complementary', { name: 'Menu' })
      .getByRole('button', { name: 'Kembra Davu Ai', exact: true })
      .click();
    await page.getByRole('heading', { name: 'Kembra AI' }).waitFor();
    // Still 4990: opening the screen from the menu costs nothing.
    await expect
      .poll(() => wallet(page).textContent(), { timeout: POLL_TIMEOUT_MS })
      .toBe(`₹${START_BALANCE - FEE}`);
  });
});
