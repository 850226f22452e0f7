/*
 * Drives sign-in through the app's own forms in a browser, against a service started once with
 * default settings and once with REGISTRATION_OTP set to 1. Each test opens its own phone with
 * openSignIn, sends a number through checkNumber, follows whichever screen that number leads to,
 * and ends in waitForHome and a look at the record the app stored. The tests of a block share one
 * service and one browser, but each has a browser context of its own, so stored sessions do not
 * carry over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone, startService, type Service } from './harness';

/**
 * These two repeat DEMO_ACCOUNT in session.ts, so a change of the seeded account has to reach both
 * places.
 */
const DEMO_MOBILE = '9876543210';
const DEMO_PASSWORD = '1234';

/** A fresh phone: past the splash and the language choice, at the number check. */
async function openSignIn(browser: Browser, url: string) {
  const opened = await openPhone(browser, url, { fast: true });
  await opened.page.getByRole('radio', { name: 'English' }).click({ timeout: 15000 });
  // The caption shows that the number check has replaced the language choice, so callers can fill
  // the number field at once.
  await opened.page.getByText('Enter Mobile Number').waitFor();
  return opened;
}

/**
 * Returns right after the click, without waiting for the outcome. The number may lead to the
 * login, the registration or the OTP dialog, so the caller waits for the one it expects.
 */
async function checkNumber(page: Page, mobile: string) {
  await page.getByRole('textbox', { name: 'Phone Number' }).fill(mobile);
  await page.getByRole('button', { name: 'Login' }).click();
}

/**
 * The home shell on top: its menu button, and no sign-in form within reach (a screen left under
 * the shell is hidden from the user and from assistive technology).
 */
async function waitForHome(page: Page) {
  // This wait has to come first: count() below answers at once and would still find the form while
  // the app is on its way to the shell.
  await page.getByRole('button', { name: 'Menu' }).waitFor({ timeout: 15000 });
  for (const caption of ['Enter Mobile Number', 'LOGIN TO YOUR ACCOUNT', 'CREATE NEW ACCOUNT']) {
    expect(await page.getByRole('heading', { name: caption }).count()).toBe(0);
  }
}

/**
 * Null means that nothing is stored under the key, which the tests read as not signed in.
 */
async function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('kembra:userData'));
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

function messageShown(page: Page, text: string) {
  return page.getByRole('status').filter({ hasText: text }).first().waitFor();
}

describe('sign-in without the OTP step', () => {
  let service: Service;
  let browser: Browser;

  beforeAll(async () => {
    service = await startService();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // The optional calls let the cleanup run when beforeAll failed before it had set one of the
    // two.
    await browser?.close();
    await service?.stop();
  });

  it("a known number: a wrong password shows the service's message, the demo password signs in, a restart stays signed in", async () => {
    const { context, page } = await openSignIn(browser, service.url);
    await checkNumber(page, DEMO_MOBILE);
    await page.getByRole('heading', { name: 'LOGIN TO YOUR ACCOUNT' }).waitFor();
    expect(await page.getByRole('textbox', { name: 'Mobile Number' }).inputValue()).toBe(
      DEMO_MOBILE,
    );

    // The locator is looked up anew on each use, so it serves both attempts. The exact match keeps
    // out labels that merely contain the word.
    const password = page.getByLabel('Password', { exact: true });
    await password.fill('9999');
    await page.getByRole('button', { name: 'Login' }).click();
    await messageShown(page, 'Incorrect mobile number or password');
    // A refused login must not leave a record behind, or the next start could take the user for
    // signed in.
    expect(await storedRecord(page)).toBeNull();
    expect(await page.getByRole('heading', { name: 'LOGIN TO YOUR ACCOUNT' }).isVisible()).toBe(
      true,
    );

    await password.fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await waitForHome(page);
    const record = await storedRecord(page);
    // Compares the key order as well as the names, since Object.keys keeps the order in which the
    // app wrote them.
    expect(Object.keys(record ?? {})).toEqual([
      'user_name',
      'username',
      'mobile',
      'wallet_balance',
      'created_at',
    ]);
    expect(record).toMatchObject({ user_name: 'Demo Player', mobile: DEMO_MOBILE });

    // A reload keeps the context's cookies and local storage, so it stands in for a restart of the
    // app.
    await page.reload();
    await waitForHome(page);
    expect(await page.getByRole('radio').count()).toBe(0);
    await context.close();
  });

  it('a new number registers straight away and lands signed in', async () => {
    const { context, page } = await openSignIn(browser, service.url);
    await checkNumber(page, '9000000002');
    await page.getByText('CREATE NEW ACCOUNT').waitFor();
    const mobile = page.getByRole('textbox', { name: 'Mobile Number' });
    expect(await mobile.inputValue()).toBe('9000000002');
    // getAttribute gives null only when the attribute is absent, so its presence is enough,
    // whatever its value.
    expect(await mobile.getAttribute('readonly')).not.toBeNull();

    await page.getByRole('textbox', { name: 'Enter Full Name' }).fill('Ravi Kumar');
    await page.getByLabel('Password', { exact: true }).fill('4321');
    await page.getByRole('button', { name: 'Register' }).click();
    await waitForHome(page);
    expect(await storedRecord(page)).toMatchObject({
      user_name: 'Ravi Kumar',
      mobile: '9000000002',
      wallet_balance: '0',
    });
    await context.close();
  });
});

describe('sign-in with the OTP step', () => {
  let service: Service;
  let browser: Browser;

  beforeAll(async () => {
    service = await startService({ REGISTRATION_OTP: '1' });
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });

  it('a new number confirms the code the service sent, registers and lands signed in', async () => {
    const newMobile = '9000000001';
    const { context, page } = await openSignIn(browser, service.url);
    expect(await page.getByRole('button', { name: 'Register' }).count()).toBe(0);

    await checkNumber(page, newMobile);
    const dialog = page.getByRole('dialog', { name: 'Enter OTP' });
    await dialog.waitFor();
    // The dialog can be up before the service's line has been read, hence the poll. The space
    // after the number keeps a longer number with the same beginning from matching.
    await expect
      .poll(() => service.output.some((line) => line.startsWith(`otp: ${newMobile} `)))
      .toBe(true);
    // Takes the newest line for this number. From "otp: 9000000001 123456" the split gives three
    // parts, and index 2 is the code, 123456.
    const line = service.output.filter((entry) => entry.startsWith(`otp: ${newMobile} `)).at(-1);
    const code = line?.split(' ')[2] ?? '';
    expect(code).toMatch(/^\d{6}$/);

    // Makes sure the wrong code really differs: only a sent code of 000000 switches it to 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await dialog.getByRole('textbox', { name: 'OTP' }).fill(wrong);
    await dialog.getByRole('button', { name: 'Verify' }).click();
    await messageShown(page, 'Invalid OTP');
    // The dialog must survive a wrong code, because the right one is typed into the same field
    // next.
    expect(await dialog.isVisible()).toBe(true);

    await dialog.getByRole('textbox', { name: 'OTP' }).fill(code);
    await dialog.getByRole('button', { name: 'Verify' }).click();
    await page.getByText('CREATE NEW ACCOUNT').waitFor();
    expect(await page.getByRole('textbox', { name: 'Mobile Number' }).inputValue()).toBe(newMobile);

    await page.getByRole('textbox', { name: 'Enter Full Name' }).fill('Meera S.');
    await page.getByLabel('Password', { exact: true }).fill('5678');
    await page.getByRole('button', { name: 'Register' }).click();
    await waitForHome(page);
    expect(await storedRecord(page)).toMatchObject({ user_name: 'Meera S.', mobile: newMobile });

    await page.reload();
    await waitForHome(page);
    await context.close();
  });
});
