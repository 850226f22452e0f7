/*
 * Puts the app in awkward spots and checks that it carries on: storage that throws, a session that
 * ends under an open dialog, a logout without a network and a refusal by the service. Each group
 * gets its own service from setupJourneys, and each test its own browser context. Listeners
 * collect console lines and requests into arrays that are read later, so they have to be attached
 * before the traffic they are meant to see.
 */
import { describe, expect, it } from 'vitest';
import type { ConsoleMessage, Page } from 'playwright-core';
import { openPhone, setupJourneys } from './harness';
import { DEMO_ACCOUNT, frontScreen, signInThroughUi } from './session';

/** What the app itself printed: the debug log writes plain console lines, the browser does not. */
function appLog(page: Page): string[] {
  // The caller gets this same array and it goes on filling, so call appLog before the page is
  // opened and read the result at the end.
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

/**
 * Hands back the open dialog, so a test can close it or leave it standing, as the 401 test does.
 */
async function welcomeOpen(page: Page) {
  const welcome = page.getByRole('dialog', { name: 'Welcome to Kembra Davu' });
  await welcome.waitFor({ timeout: 15000 });
  return welcome;
}

/**
 * Gives null for a key that is not there and '' for one stored empty; the tests below tell the two
 * apart.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(`kembra:${name}`), key);

describe('a browser with site data blocked', () => {
  const journey = setupJourneys();

  it('starts, signs in and works from memory, printing no debug log in production', async () => {
    // Opened empty because an init script takes effect from the next navigation on; the app must
    // not load before the storage is blocked.
    const { context, page } = await openPhone(journey.browser, 'about:blank', { fast: true });
    try {
      await page.addInitScript(() => {
        // The getter throws as soon as localStorage is touched, not only on getItem or setItem, so
        // a guard around those calls alone would not be enough.
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      });
      const log = appLog(page);
      const languages: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/')) {
          // A request without the header is noted as '', which fails the comparison with 'en'
          // below instead of going unseen.
          languages.push(request.headers()['accept-language'] ?? '');
        }
      });
      await page.goto(journey.service.url);
      await signInThroughUi(page);
      // The dialog shows that the sign-in went through, though nothing could be stored.
      await welcomeOpen(page);
      expect(await page.getByRole('button', { name: 'Menu' }).count()).toBe(1);
      expect(log).toEqual([]);
      // Every request after the choice names it (before it, the default English does too).
      expect(languages.length).toBeGreaterThan(3);
      expect(new Set(languages)).toEqual(new Set(['en']));
    } finally {
      await context.close();
    }
  });
});

describe('session ends under an open dialog', () => {
  const journey = setupJourneys();

  it('a 401 under the welcome notice closes it, shows the user check, and stores nothing', async () => {
    const { context, page } = await openPhone(journey.browser, journey.service.url, {
      fast: true,
    });
    try {
      await signInThroughUi(page);
      await welcomeOpen(page);
      // The session ends on the service (as on another device, or by expiry).
      await page.evaluate(() => fetch('/api/logout'));
      // The next balance poll (every 4 s) is refused; the home shell goes.
      await page
        .getByRole('button', { name: 'Menu', exact: true })
        .waitFor({ state: 'detached', timeout: 20000 });
      await page.getByRole('heading', { name: 'Enter Mobile Number' }).waitFor();
      // The dialog was never closed by the test, so it must have gone together with the home
      // shell.
      expect(await page.getByRole('dialog').count()).toBe(0);
      // Leaves time for a late write, such as one from a reply still on its way, before the
      // storage is read.
      await page.waitForTimeout(500);
      // Looks at the keys without a prefix filter, so a leftover under another name would be found
      // as well.
      expect(await page.evaluate(() => Object.keys(window.localStorage))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a logout while offline is owed and reaches the service before the next sign-in', async () => {
    const { context, page } = await openPhone(journey.browser, journey.service.url, {
      fast: true,
    });
    try {
      await signInThroughUi(page);
      const welcome = await welcomeOpen(page);
      await welcome.getByRole('button', { name: 'Close' }).click();
      // Kept from before the logout, so that the old session can be tried again at the end, when
      // the browser holds a new cookie.
      const [cookie] = await context.cookies();
      expect(cookie).toBeDefined();

      await context.setOffline(true);
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      const menu = page.getByRole('complementary', { name: 'Menu' });
      await menu.getByRole('button', { name: 'Logout', exact: true }).click();
      await page
        .getByRole('dialog', { name: 'Logout' })
        .getByRole('button', { name: 'Yes' })
        .click();
      await page.getByRole('heading', { name: 'LOGIN TO YOUR ACCOUNT' }).waitFor();
      // No success is claimed, since the service has not heard of the logout yet.
      expect(await page.getByText('Logged out successfully').count()).toBe(0);
      // The debt is written down on the device, while the user's data is removed at once without
      // waiting for the network.
      expect(await stored(page, 'logout_owed')).toBe('true');
      expect(await stored(page, 'userData')).toBeNull();

      await context.setOffline(false);
      // Starts empty once the network is back, so the first two entries are what the app sends
      // first.
      const sent: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/api/')) sent.push(path);
      });
      // Within moments of the sign-in, the login screen it replaced is still sliding away.
      const login = frontScreen(page);
      await login.getByLabel('Mobile Number').fill(DEMO_ACCOUNT.mobile);
      await login.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNT.password);
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ timeout: 15000 });
      // The order matters: sent after the login, the logout would carry the new cookie and end the
      // session just opened.
      expect(sent.slice(0, 2)).toEqual(['/api/logout', '/api/login']);
      // Once paid, the mark is stored empty rather than removed, so this is '' and not null.
      expect(await stored(page, 'logout_owed')).toBe('');

      // The old session is gone on the service.
      const old = await page.request.get(`${journey.service.url}/api/user/balance`, {
        headers: { Cookie: `${cookie!.name}=${cookie!.value}` },
      });
      // Asked with the old cookie value. A refusal shows that the service ended the session, and
      // not just that the browser forgot it.
      expect(old.status()).toBe(401);
    } finally {
      await context.close();
    }
  });
});

describe("a refusal in the service's own words", () => {
  const journey = setupJourneys();

  it("a 429 from the number check shows the service's message on a 360-pixel phone", async () => {
    const { context, page } = await openPhone(journey.browser, journey.service.url, {
      fast: true,
    });
    try {
      // Set before the message appears, so that it is laid out at the narrow width.
      await page.setViewportSize({ width: 360, height: 640 });
      const message = 'Too many attempts for this number. Try again in 5 minutes.';
      // The reply is made up here, so the limit need not be reached with real attempts; only the
      // number check is caught, and other calls go on to the service.
      await page.route('**/api/CheckUser', (route) =>
        route.fulfill({ status: 429, json: { status: false, message } }),
      );
      await page.getByRole('radio', { name: 'English' }).click({ timeout: 15000 });
      await page.getByRole('textbox', { name: 'Phone Number' }).fill(DEMO_ACCOUNT.mobile);
      await page.getByRole('button', { name: 'Login' }).click();
      // Filtered by the full message, so another status line on the screen does not count.
      const pill = page.getByRole('status').filter({ hasText: message });
      await pill.waitFor();
      // The general connection text must not show as well: a 429 is an answer from the service,
      // not a lost connection.
      expect(await page.getByText('Connection Error', { exact: false }).count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
