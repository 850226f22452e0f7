/*
 * Checks that the app draws its text in the chosen language, taking the expected wording from the
 * app's own translation tables. The tables are imported into the test process, so blocking the
 * Tamil chunk in the page leaves the expectations intact. Languages are chosen either by tapping
 * or by writing the stored code and reloading. Key names appearing on the screen are treated as
 * the sign of a table that didn't load.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { TRANSLATIONS } from '../src/core/i18n';
import { LANGUAGES } from '../src/core/i18n/languages';
import { openPhone, setupJourneys } from './harness';
import { middayTimezone, openPhoneIn, seedSession } from './session';

const TIMEZONE = middayTimezone();
const journey = setupJourneys({ TZ: TIMEZONE });
const tamil = TRANSLATIONS.ta;
const english = TRANSLATIONS.en;
/** The predictor's fee in the seeded settings. */
const AI_FEE = 10;
/** The chunk that holds the Tamil table, however the build names it. */
const TAMIL_CHUNK = /\/assets\/ta-[^/]*\.js$/;

/**
 * The page must already be on the service, as storage belongs to an origin, and callers reload
 * afterwards so the app starts with the new code. The code is passed as an argument because the
 * callback runs in the browser and can't see this scope.
 */
async function storeLanguage(page: Page, code: string): Promise<void> {
  await page.evaluate(
    (stored) => window.localStorage.setItem('kembra:language_code', stored),
    code,
  );
}

describe('language choice', () => {
  it.each(LANGUAGES)('choosing $name draws the user check in it', async ({ code, name }) => {
    // A context of its own gives each language empty storage, so no earlier choice carries over.
    const { context, page } = await openPhone(journey.browser, journey.service.url, { fast: true });
    try {
      await page.getByRole('radio', { name }).click({ timeout: 15000 });
      const heading = TRANSLATIONS[code].enter_mobile_number;
      // A missing entry fails here, before the search below could be given undefined.
      expect(heading).toBeTruthy();
      await page.getByText(heading as string, { exact: true }).waitFor({ timeout: 10000 });
      expect(await page.locator('.app-root').getAttribute('lang')).toBe(code);
    } finally {
      await context.close();
    }
  });
});

describe('a user who reads Tamil', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    journey.service.admin('welcome', 'off');
    ({ context, page } = await openPhoneIn(journey.browser, journey.service.url, TIMEZONE));
    await page.getByRole('radio', { name: 'English' }).waitFor({ timeout: 20000 });
    await seedSession(page);
    // Takes effect with the reload below, which starts the app again with this code in storage.
    await storeLanguage(page, 'ta');
    await page.reload();
  });

  afterAll(async () => {
    await context?.close();
  });

  it('is told the predictor and its fee in Tamil before paying', async () => {
    await page.getByRole('button', { name: 'Ai Pridiction' }).click({ timeout: 20000 });
    await page.getByRole('heading', { name: tamil.kembra_ai }).waitFor({ timeout: 10000 });
    // The table keeps a placeholder for the fee, so the sentence looked for has 10 in place of
    // {fee}.
    const feeNote = (tamil.ai_fee_note as string).replace('{fee}', String(AI_FEE));
    await page.getByText(feeNote, { exact: true }).waitFor();
    const text = await page.locator('body').innerText();
    expect(text).not.toMatch(/kembra_ai|ai_fee_note/);
    // Both tests in this group use the same page, and the next one starts from the dashboard.
    await page.goBack();
  });

  it('sees the spin wheel titled in Tamil', async () => {
    await page.getByRole('button', { name: tamil.spin_winning }).click({ timeout: 20000 });
    await page.getByRole('heading', { name: tamil.spin_winning }).waitFor({ timeout: 10000 });
    expect(await page.locator('body').innerText()).not.toContain('spin_winning');
    await page.goBack();
  });
});

// A tab left open across a redeploy asks for a table chunk that is no longer there.
describe('a language table that cannot be fetched', () => {
  // Aborts the first `failures` requests for the Tamil chunk and lets later ones through. With 1,
  // the first request counts as 1 <= 1 and fails, while the second, 2 <= 1, goes on. The route is
  // set before the reload because that is when the app, finding "ta" stored, asks for the table.
  async function startWithTamilChunk(failures: number) {
    const { context, page } = await openPhone(journey.browser, journey.service.url, { fast: true });
    await page.getByRole('radio', { name: 'English' }).waitFor({ timeout: 20000 });
    await storeLanguage(page, 'ta');
    let asked = 0;
    await page.route(TAMIL_CHUNK, (route) =>
      ++asked <= failures ? route.abort('failed') : route.continue(),
    );
    await page.reload();
    // Handed out as a function, since a plain number would be fixed at its value on return.
    return { context, page, asked: () => asked };
  }

  it('is asked for again and then shows Tamil', async () => {
    // The app's first try fails; its second succeeds.
    const { context, page, asked } = await startWithTamilChunk(1);
    try {
      await page.getByText(tamil.enter_mobile_number as string, { exact: true }).waitFor({
        timeout: 15000,
      });
      // One failed request and one that succeeded; a third would mean the app asked again without
      // need.
      expect(asked()).toBe(2);
    } finally {
      await context.close();
    }
  });

  it('shows English, never the keys, when it keeps failing', async () => {
    // No count exceeds infinity, so every request for the chunk is aborted.
    const { context, page } = await startWithTamilChunk(Number.POSITIVE_INFINITY);
    try {
      await page.getByText(english.enter_mobile_number as string, { exact: true }).waitFor({
        timeout: 15000,
      });
      expect(await page.locator('body').innerText()).not.toContain('enter_mobile_number');
    } finally {
      await context.close();
    }
  });
});
