/*
 * Drives one phone page through the deposit and withdrawal forms while reading the service from
 * two other sides: the balance endpoint, fetched inside the page, and the operator's admin
 * command. Both tests share the page opened in beforeAll, so the second needs the dashboard and
 * the balance that the first leaves behind. Expected balances are worked out from a value read at
 * the start of each test instead of a fixed figure. The pending list ties each submitted form to
 * something the service recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { setupJourneys, type Service } from './harness';
import { openPhoneIn, seedSession } from './session';

// Money in and out from the dashboard against the real service: an auto deposit through the
// demo service's stand-in payment app and a QR deposit with its UTR both wait for the operator, whose
// approval reaches the header; a withdrawal takes its amount at once and closes the form.

const TIMEZONE = 'Asia/Kolkata';
/**
 * Longer than the 10 seconds the app may let pass between two balance polls, so the chip gets at
 * least one refresh before a check gives up.
 */
const POLL_TIMEOUT_MS = 15000;

/** The dashboard's balance chip, named by the balance it shows. */
const balanceChip = (page: Page) => page.locator('button.balance-chip');
const message = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * Asks the service directly, because the chip lags until its next poll. The fetch runs inside the
 * page, so the relative path resolves against the service and the page's cookies go along.
 */
async function serviceBalance(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const reply = (await (await fetch('/api/user/balance')).json()) as {
      data: { balance: number };
    };
    // The cast above checks nothing at run time; Number keeps `start + 800` an addition even if
    // the balance arrives as text.
    return Number(reply.data.balance);
  });
}

/**
 * Takes the ids out of the admin command's printed list: "deposit #7" gives "7". matchAll throws
 * without the g flag, and the command runs to its end before the text is searched.
 */
function pendingIds(service: Service, kind: 'deposit' | 'withdrawal'): string[] {
  return [...service.admin('pending').matchAll(new RegExp(`${kind} #(\\d+)`, 'g'))].map(
    (match) => match[1] ?? '',
  );
}

/**
 * Registered at file level, so its beforeAll has filled in the service and browser before the one
 * below reads them.
 */
const journey = setupJourneys({ TZ: TIMEZONE });

describe('adding and withdrawing funds', () => {
  let service: Service;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    service = journey.service;
    service.admin('welcome', 'off');
    // The outer parentheses are required: a statement starting with a brace would be parsed as a
    // block.
    ({ context, page } = await openPhoneIn(journey.browser, service.url, TIMEZONE));
    await page.getByRole('radio', { name: 'English' }).waitFor({ timeout: 20000 });
    // Applies to later waits that name no timeout of their own; the slower first screens get 20
    // seconds explicitly.
    page.setDefaultTimeout(10000);
    await seedSession(page);
    await page.getByRole('button', { name: 'ADD MONEY' }).waitFor({ timeout: 20000 });
  });

  afterAll(async () => {
    await context?.close();
  });

  it('reports an auto deposit and a QR deposit that the operator then credits', async () => {
    const start = await serviceBalance(page);
    await page.getByRole('button', { name: 'ADD MONEY' }).click();
    await page.getByRole('heading', { name: 'Add Funds' }).waitFor();
    await page.getByRole('tab', { name: 'Auto Deposit' }).waitFor();

    // The browser has no payment app; the demo service's stand-in, named as such, pays instead.
    await page.getByText('Demo payment', { exact: true }).waitFor();
    await page.getByRole('textbox', { name: 'Enter Amount / Points' }).fill('500');
    await page.getByRole('button', { name: 'GPAY' }).click();
    const demo = page.getByRole('dialog', { name: 'Demo payment' });
    await demo.getByRole('button', { name: 'Pay' }).click();
    await message(page, 'Payment Successful!').waitFor();
    // The emptied field marks the end of the submission. It is waited for because the pending list
    // below is read only once, without a retry.
    await expect
      .poll(() => page.getByRole('textbox', { name: 'Enter Amount / Points' }).inputValue())
      .toBe('');
    expect(pendingIds(service, 'deposit')).toHaveLength(1);
    expect(service.admin('pending')).toMatch(/Demo payment UTR TXN\d+ \(app said success\)/);

    await page.getByRole('tab', { name: 'QR Code Deposit' }).click();
    await page.getByRole('textbox', { name: 'Enter Amount / Points' }).fill('300');
    await page.getByText('kembradavu@demo').waitFor();
    // The code's content is compared through its attribute, and polled because it follows the
    // typed amount: 300 must arrive as am=300.
    await expect
      .poll(() => page.getByRole('img', { name: 'QR code' }).getAttribute('data-payload'))
      .toBe('upi://pay?pa=kembradavu@demo&pn=Kembra%20Davu&am=300&cu=INR');
    const utr = page.getByRole('textbox', { name: 'Enter 12 Digit UTR Number (Mandatory)' });
    // Eleven digits, one short of the twelve required, so the form has to refuse it.
    await utr.fill('12345678901');
    await page.getByRole('button', { name: 'SUBMIT PAYMENT VERIFICATION' }).click();
    await message(page, 'Please enter valid 12 digit UTR number').waitFor();
    await utr.fill('987654321012');
    await page.getByRole('button', { name: 'SUBMIT PAYMENT VERIFICATION' }).click();
    await expect.poll(() => utr.inputValue()).toBe('');

    // One auto deposit and one QR deposit. Had the refused eleven-digit number been sent, there
    // would be three.
    const ids = pendingIds(service, 'deposit');
    expect(ids).toHaveLength(2);
    // Each approval finishes before the next line runs, so the balance can be read at once: 500 +
    // 300 makes the 800.
    for (const id of ids) service.admin('approve-deposit', id);
    expect(await serviceBalance(page)).toBe(start + 800);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect
      .poll(() => balanceChip(page).getAttribute('aria-label'), { timeout: POLL_TIMEOUT_MS })
      .toContain(String(start + 800));
  });

  it('sends a withdrawal, closes the form and shows the lower balance', async () => {
    // Read afresh, since the deposits approved above are already in it.
    const start = await serviceBalance(page);
    await page.getByRole('button', { name: 'WITHDRAW' }).click();
    await page.getByRole('heading', { name: 'Withdrawal', exact: true }).waitFor();
    await page.getByText('10:00 AM').waitFor();

    const amount = page.getByRole('textbox', { name: 'Enter Amount' });
    // Below the minimum of 500. The remaining fields are filled in properly, so the amount is what
    // the form must complain about.
    await amount.fill('400');
    await page.getByRole('radio', { name: 'UPI' }).click();
    await page.getByRole('textbox', { name: 'Enter UPI Details' }).fill('me@okbank');
    await page.getByRole('button', { name: 'Process Withdrawal' }).click();
    await message(page, 'Minimum Withdrawal: 500').waitFor();

    await amount.fill('600');
    await page.getByRole('button', { name: 'Process Withdrawal' }).click();
    // Waiting for the form to go puts the single readings below after the submission has been
    // accepted.
    await page
      .getByRole('heading', { name: 'Withdrawal', exact: true })
      .waitFor({ state: 'detached' });
    // Exactly one request, so the refused 400 never reached the service. The 600 is already gone
    // while the request is still pending: a start of 5800 must read 5200.
    expect(pendingIds(service, 'withdrawal')).toHaveLength(1);
    expect(await serviceBalance(page)).toBe(start - 600);
    await expect
      .poll(() => balanceChip(page).getAttribute('aria-label'), { timeout: POLL_TIMEOUT_MS })
      .toContain(String(start - 600));

    // The address paid to comes back in the next form.
    await page.getByRole('button', { name: 'WITHDRAW' }).click();
    await page.getByRole('radio', { name: 'UPI' }).click();
    await expect
      .poll(() => page.getByRole('textbox', { name: 'Enter UPI Details' }).inputValue())
      .toBe('me@okbank');
  });
});
