/*
 * Takes one signed-in player through the wallet in a single test: a credit, the bank details, a
 * withdrawal and the history of both. The credit comes from the service's admin call and the
 * withdrawal from a request sent inside the page; the rest goes through the interface. The
 * service's balance, read before and after the withdrawal, is the figure the header has to show.
 * The steps build on each other, so the credit and the saved account must come before the
 * withdrawal.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, setupJourneys } from './harness';
import { DEMO_ACCOUNT, signInThroughUi } from './session';

/** The balance the service holds now, read as the app would. */
async function serviceBalance(page: Page): Promise<string> {
  // The callback runs inside the page, so the relative address resolves against the app's own
  // origin and the request carries that origin's cookies.
  return page.evaluate(async () => {
    const reply = (await (await fetch('/api/user/balance')).json()) as {
      data: { balance: number };
    };
    // Returned as plain digits, such as '1500', because the caller looks for this text inside the
    // header.
    return String(reply.data.balance);
  });
}

/** A withdrawal to the saved bank account, asked for as the withdrawal screen would. */
async function requestBankWithdrawal(page: Page, amount: string): Promise<unknown> {
  // The amount is handed over as an argument because the callback is serialised into the page and
  // cannot see variables of the test.
  return page.evaluate(async (points) => {
    const response = await fetch('/api/Withdrawal/post', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ amount: points, payment_type: 'bank' }).toString(),
    });
    return response.json();
  }, amount);
}

/**
 * The keys are the field labels, so one table serves both typing and reading back. The leading
 * zeros of the account number would be lost if it were ever handled as a number.
 */
const BANK = {
  'Enter Account Number': '001234567890',
  'Confirm Account Number': '001234567890',
  'Enter Bank Name': 'Canara Bank',
  'Enter Bank Branch': 'MG Road, Sector-5',
  'Enter IFSC Code': 'CNRB0000123',
  'Enter Account Holder Name': 'Demo Player',
};

describe('wallet', () => {
  const journey = setupJourneys();

  it('shows the live balance, saves the bank account and lists the wallet history', async () => {
    const { context, page } = await openPhone(journey.browser, journey.service.url, { fast: true });
    try {
      await signInThroughUi(page);
      const welcome = page.getByRole('dialog', { name: 'Welcome to Kembra Davu' });
      await welcome.waitFor({ timeout: 15000 });
      await welcome.getByRole('button', { name: 'Close' }).click();

      // Gives the account enough for the withdrawal of 500 and creates the ₹1000 entry looked up
      // in the history at the end.
      journey.service.admin('credit', DEMO_ACCOUNT.mobile, '1000');
      const shortcuts = page.getByRole('navigation', { name: 'Shortcuts' });
      await shortcuts.getByRole('button', { name: 'Funds' }).click();
      await page.getByRole('heading', { name: 'Funds', exact: true }).waitFor();
      const balance = await serviceBalance(page);
      // A locator is looked up anew at each use, so pill still works after the reload and after
      // coming back from the history.
      const pill = page.locator('header').filter({ hasText: 'Funds' });
      await expect.poll(() => pill.textContent()).toContain(balance);

      // Bank details: typed with a character the IFSC field drops, saved, and read back.
      await page.getByRole('button', { name: 'Bank Detail' }).click();
      await page.getByRole('heading', { name: 'Bank Details', exact: true }).waitFor();
      for (const [label, text] of Object.entries(BANK)) {
        const typed = label === 'Enter IFSC Code' ? 'CNRB-0000123' : text;
        // Clears the field first, then types key by key, so that the field's handling of input
        // sees each character.
        await page.getByRole('textbox', { name: label }).fill('');
        await page.getByRole('textbox', { name: label }).pressSequentially(typed);
      }
      expect(await page.getByRole('textbox', { name: 'Enter IFSC Code' }).inputValue()).toBe(
        'CNRB0000123',
      );
      await page.getByRole('button', { name: 'Submit Request' }).click();
      await page.getByText('Bank details saved!').waitFor();
      await page
        .getByRole('heading', { name: 'Bank Details', exact: true })
        .waitFor({ state: 'detached' });

      // The reload discards the form's state, so the values read below must have been stored
      // outside the page's memory.
      await page.reload();
      await shortcuts.getByRole('button', { name: 'Funds' }).click({ timeout: 15000 });
      await page.getByRole('button', { name: 'Bank Detail' }).click();
      const account = page.getByRole('textbox', { name: 'Enter Account Number' });
      // Polls until the saved number has arrived; the loop after it reads each field just once.
      await expect.poll(() => account.inputValue()).toBe('001234567890');
      for (const [label, text] of Object.entries(BANK)) {
        expect(await page.getByRole('textbox', { name: label }).inputValue()).toBe(text);
      }
      await page.getByRole('button', { name: 'Back' }).click();
      await page
        .getByRole('heading', { name: 'Bank Details', exact: true })
        .waitFor({ state: 'detached' });

      // A withdrawal to that account shows under the withdrawal history, pending and red.
      const withdrawn = (await requestBankWithdrawal(page, '500')) as { status?: unknown };
      expect([true, 'success']).toContain(withdrawn.status);
      await page.getByRole('button', { name: 'Withdraw Fund History' }).click();
      await page.getByRole('heading', { name: 'Wallet History' }).waitFor();
      const withdrawal = page.getByRole('article', { name: 'Withdraw' });
      await withdrawal.waitFor();
      // The colour is checked through the direction attribute, not through the computed style.
      expect(await withdrawal.getAttribute('data-direction')).toBe('out');
      expect(await withdrawal.textContent()).toContain('₹500');
      expect(await withdrawal.textContent()).toContain('Pending');
      // Read after the withdrawal is visible, so a count of 0 means the credit is filtered out,
      // not that the list is still empty.
      expect(await page.getByRole('article', { name: 'Admin Added' }).count()).toBe(0);

      await page.getByRole('button', { name: 'All', exact: true }).click();
      const credit = page
        .getByRole('article', { name: 'Admin Added' })
        .filter({ hasText: '₹1000' });
      await credit.waitFor();
      expect(await credit.textContent()).toMatch(/\d\d [A-Z][a-z]{2} \d{4}, \d\d:\d\d [AP]M/);

      // Back on the overview the balance follows the withdrawal through the balance service.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: 'Wallet History' }).waitFor({ state: 'detached' });
      const after = await serviceBalance(page);
      // A withdrawal that is still pending is already taken off: 1500 before gives 1000 after.
      expect(Number(after)).toBe(Number(balance) - 500);
      await expect.poll(() => pill.textContent(), { timeout: 15000 }).toContain(after);
    } finally {
      await context.close();
    }
  });
});
