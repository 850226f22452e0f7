import type { Browser, Page } from 'playwright-core';
import { openPhone, type PhoneTab } from './harness';

/** The demo account the reference service seeds (its DEMO_MOBILE and DEMO_PASSWORD defaults). */
export const DEMO_ACCOUNT = { mobile: '9876543210', password: '1234' } as const;

export interface Account {
  readonly mobile: string;
  readonly password: string;
}

/**
 * A fixed-offset zone in which the local time is now between 12:00 and 13:00, so that the seeded
 * markets are open or closed by the clock the same way on every run. (The Etc/GMT zones carry
 * the inverted sign: Etc/GMT-5 is five hours ahead of UTC.)
 */
export function middayTimezone(now = new Date()): string {
  const ahead = 12 - now.getUTCHours();
  if (ahead === 0) return 'Etc/GMT';
  return ahead > 0 ? `Etc/GMT-${ahead}` : `Etc/GMT+${-ahead}`;
}

/** A phone like `openPhone`'s, whose clock runs in `timezoneId`; animations off. */
export async function openPhoneIn(
  browser: Browser,
  url: string,
  timezoneId: string,
): Promise<PhoneTab> {
  return openPhone(browser, url, { fast: true, timezoneId });
}

/**
 * The screen in front. A screen that has just left the stack stays in the page, hidden, while it
 * slides away, so a field found by its label alone may still be found twice.
 */
export const frontScreen = (page: Page) => page.locator('.screen-layer:not([aria-hidden])');

/** Signs in as a user would on a first start: language, number check, password. */
export async function signInThroughUi(page: Page, account = DEMO_ACCOUNT): Promise<void> {
  await page.getByRole('radio', { name: 'English' }).click({ timeout: 15000 });
  await page.getByRole('textbox', { name: 'Phone Number' }).fill(account.mobile);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/**
 * A signed-in start without the forms: the page calls the service's login (the browser keeps the
 * session cookie), stores what the app reads at start, and reloads into the home shell.
 */
export async function seedSession(page: Page, account: Account = DEMO_ACCOUNT): Promise<void> {
  await page.evaluate(signInInPage, account);
  await page.reload();
}

/**
 * The part of `seedSession` that runs in the page: the service's login, and what the app reads
 * at start stored as the app stores it. (A bench runs it in pages of its own.)
 */
export async function signInInPage({ mobile, password }: Account): Promise<void> {
  const response = await fetch('/api/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile, password }).toString(),
  });
  const reply = (await response.json()) as { data?: { user_name?: string; mobile?: string } };
  if (!response.ok || !reply.data) throw new Error(`login failed: ${JSON.stringify(reply)}`);
  const name = reply.data.user_name ?? 'Member';
  window.localStorage.setItem('kembra:language_code', 'en');
  window.localStorage.setItem('kembra:isLoggedIn', 'true');
  window.localStorage.setItem(
    'kembra:userData',
    JSON.stringify({
      user_name: name,
      username: name,
      mobile: reply.data.mobile ?? mobile,
      wallet_balance: '0',
      created_at: null,
    }),
  );
}
