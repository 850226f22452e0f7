/*
 * Drives the add-funds screen in two emulated browsers, an Android phone and a desktop, against
 * one service started with SEED_DEMO set to 0. openAddFunds builds a context for the given user
 * agent, seeds a session for PLAYER and stops at the Auto Deposit tab, where each test takes over.
 * What the service recorded is read back through its admin command. Only the first test registers
 * PLAYER; the second seeds the same account without registering it.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { setupJourneys, type Service } from './harness';
import { seedSession } from './session';

// A real service (no demo mode) never sees a payment the browser made up: a phone's browser
// hands the payment to the phone's UPI apps by link and the user reports it by its UTR; a desktop
// browser sends the user to the QR code.

const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36';
const DESKTOP_CHROME =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36';
const PLAYER = { mobile: '9123456780', password: 'pass12' } as const;

/**
 * The caller owns the returned context and must close it. The user agent and the phone flag are
 * separate arguments, so pass a matching pair.
 */
async function openAddFunds(browser: Browser, service: Service, userAgent: string, phone: boolean) {
  const context = await browser.newContext({
    viewport: phone ? { width: 412, height: 915 } : { width: 1280, height: 800 },
    isMobile: phone,
    hasTouch: phone,
    userAgent,
    locale: 'en-US',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(10000);
  // An init script runs before the page's own scripts, so it has to be added before goto.
  await page.addInitScript(() => {
    document.documentElement.dataset.animations = 'off';
  });
  await page.goto(service.url);
  await seedSession(page, PLAYER);
  await page.getByRole('button', { name: 'ADD MONEY' }).click({ timeout: 20000 });
  await page.getByRole('tab', { name: 'Auto Deposit' }).waitFor();
  return { context, page };
}

const pending = (service: Service) => service.admin('pending');
const amountBox = (page: Page) => page.getByRole('textbox', { name: 'Enter Amount / Points' });

describe('auto deposit from a browser, with a real service', () => {
  const journey = setupJourneys({ SEED_DEMO: '0' });

  it("a phone's browser opens the UPI link and reports the payment by its UTR", async () => {
    const { service } = journey;
    const register = await fetch(`${service.url}/api/registration`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...PLAYER, username: 'Web Player' }).toString(),
    });
    expect(register.ok).toBe(true);

    const { context, page } = await openAddFunds(journey.browser, service, ANDROID_CHROME, true);
    try {
      expect(await page.getByText('Demo payment').count()).toBe(0);
      await amountBox(page).fill('500');
      await page.getByRole('button', { name: 'GPAY' }).click();
      const utr = page.getByRole('textbox', { name: 'Enter 12 Digit UTR Number (Mandatory)' });
      await utr.fill('445566778899');
      await page.getByRole('button', { name: 'SUBMIT PAYMENT VERIFICATION' }).click();
      // The emptied amount box marks the end of the submission. It is polled first because the
      // pending list below is read just once, with no retry.
      await expect.poll(() => amountBox(page).inputValue()).toBe('');
      expect(pending(service)).toContain('GPAY UTR 445566778899 (app said pending)');
    } finally {
      await context.close();
    }
  });

  it('a desktop browser says a phone is needed and leads to the QR code', async () => {
    const { service } = journey;
    const { context, page } = await openAddFunds(journey.browser, service, DESKTOP_CHROME, false);
    try {
      await page.getByText(/needs a UPI app on a phone/).waitFor();
      // count() does not wait, so a zero means something only after the text above has shown that
      // the screen is drawn.
      expect(await page.getByRole('button', { name: 'GPAY' }).count()).toBe(0);
      await page.getByRole('button', { name: 'Pay by QR code' }).click();
      await page.getByText('Scan QR Code to Pay').waitFor();
    } finally {
      await context.close();
    }
  });
});
