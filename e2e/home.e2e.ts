/*
 * Checks the markets dashboard as a player sees it, and how it follows what the operator switches.
 * Service and phone run in the same chosen time zone, so which markets are open doesn't depend on
 * when the tests run. Both tests share the service and the browser, but each opens its own page
 * and must close the welcome notice before it can tap a card. The second test flips betting while
 * its page stays open, then turns it back on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, startService, type Service } from './harness';
import { middayTimezone, openPhoneIn, seedSession, signInThroughUi } from './session';

// With local time between 12:00 and 13:00, the seeded markets stand as follows: Morning Star
// (bids until 10:30 AM) has closed by the clock, Noon King (until 01:30 PM) takes bids, and
// Evening Gold is switched off for the day by the operator below.
const TIMEZONE = middayTimezone();

/**
 * Anchored to the prefix that opens a card's name, with the market's name anywhere after it, since
 * the card's text also carries its status.
 */
const marketCard = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^Kembra\\s+Davu.*${name}`) });

/**
 * Reads the text before pressing OK, which removes the dialog. Waiting until it is gone keeps the
 * next call from reading the old alert again.
 */
async function alertText(page: Page): Promise<string | null> {
  const alert = page.getByRole('dialog', { name: 'Alert' });
  await alert.waitFor();
  const text = await alert.locator('p').textContent();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
  return text;
}

/**
 * Fails if the notice doesn't appear, so call it only where one is due, as in a newly opened
 * context.
 */
async function closeWelcome(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Welcome to Kembra Davu' });
  await dialog.waitFor({ timeout: 15000 });
  expect(await dialog.textContent()).toContain('Jodi pays 10 ka 950 ✅');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('home and markets', () => {
  let service: Service;
  let browser: Browser;

  beforeAll(async () => {
    service = await startService({ TZ: TIMEZONE });
    // Runs once the service is up and before any page opens, so both tests find this market closed
    // by the operator.
    service.admin('market', 'Evening Gold', 'off');
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });

  it("after sign-in: today's markets, closed ones explain themselves, an open one offers its bid types", async () => {
    const { context, page } = await openPhoneIn(browser, service.url, TIMEZONE);
    await signInThroughUi(page);
    await closeWelcome(page);

    for (const name of [
      'Dawn Bazar',
      'Morning Star',
      'Noon King',
      'Evening Gold',
      'Midnight Star',
    ]) {
      await marketCard(page, name).waitFor();
    }
    // The two closed markets carry different wording, and neither text contains the other, so a
    // market closed by the clock can't pass for one switched off.
    expect(await marketCard(page, 'Noon King').textContent()).toContain('Running');
    expect(await marketCard(page, 'Morning Star').textContent()).toContain('Today Closed');
    expect(await marketCard(page, 'Evening Gold').textContent()).toContain('Today Market Closed');
    // Anchored at both ends, so a balance of 50000 wouldn't match.
    expect(await page.getByRole('button', { name: /^balance 5000$/i }).count()).toBe(1);

    await marketCard(page, 'Morning Star').click();
    expect(await alertText(page)).toBe('Today Closed\nBid Time: 10:30 AM\nResult Time: 11:00 AM');
    await marketCard(page, 'Evening Gold').click();
    expect(await alertText(page)).toBe(
      'Market Today Closed\nBid Time: 05:45 PM\nResult Time: 06:15 PM',
    );
    // Neither tap on a closed market may have opened the bid types behind its alert.
    expect(await page.getByText('Select Sub Game').count()).toBe(0);

    await marketCard(page, 'Noon King').click();
    await page.getByText('Select Sub Game').waitFor();
    expect(await page.getByRole('heading', { name: 'Noon King' }).count()).toBe(1);
    // Exact is essential here: "Jodi" is also part of "Easy Jodi" and "Special Jodi", and a loose
    // match would hit three buttons.
    for (const label of ['Easy Jodi', 'Special Jodi', 'Jodi']) {
      expect(await page.getByRole('button', { name: label, exact: true }).isEnabled()).toBe(true);
    }
    expect(await page.getByRole('alert').count()).toBe(0);
    await page.getByRole('button', { name: 'Jodi', exact: true }).click();
    await page.getByRole('button', { name: '05', exact: true }).waitFor();
    expect(await page.getByRole('heading', { name: 'Noon King' }).count()).toBe(1);

    // Each screen has its own history entry: the first step back leaves the number board for the
    // bid types, the second returns to the markets.
    await page.goBack();
    await page.getByText('Select Sub Game').waitFor();
    await page.goBack();
    await page.getByText('Select Sub Game').waitFor({ state: 'detached' });
    await marketCard(page, 'Noon King').waitFor();

    // The welcome notice was closed today: a restart the same day goes straight to the markets.
    await page.reload();
    await marketCard(page, 'Noon King').waitFor({ timeout: 15000 });
    // A dialog that should stay away can't be waited for, so a late one gets 1.5 seconds to show
    // before the count.
    await page.waitForTimeout(1500);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });

  it('the operator switches betting off and on: within one poll the app follows', async () => {
    const { context, page } = await openPhoneIn(browser, service.url, TIMEZONE);
    await seedSession(page);
    await closeWelcome(page);
    await marketCard(page, 'Noon King').waitFor();
    const shortcuts = page.getByRole('navigation', { name: 'Shortcuts' });
    expect(await shortcuts.count()).toBe(1);

    // The page isn't reloaded, so the change has to arrive with a poll. The 12-second wait leaves
    // two seconds beyond the longer interval.
    service.admin('betting', 'off');
    // Right after the start the balance is polled every 4 s, later every 10 s.
    await page.getByRole('button', { name: 'Quiz Game' }).waitFor({ timeout: 12000 });
    // Read once without waiting: when the games appear, the shortcuts, market cards and
    // notifications must already be gone.
    expect(await shortcuts.count()).toBe(0);
    expect(await marketCard(page, 'Noon King').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Notifications' }).count()).toBe(0);
    await page.getByRole('button', { name: /MAIN BAZAR/ }).waitFor();

    // Shows the way back, and also leaves the shared service with betting on.
    service.admin('betting', 'on');
    await marketCard(page, 'Noon King').waitFor({ timeout: 12000 });
    await shortcuts.waitFor();
    expect(await page.getByRole('button', { name: 'Quiz Game' }).count()).toBe(0);
    await context.close();
  });
});
