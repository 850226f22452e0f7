/*
 * These journeys drive the app in a browser page and check what a first start shows: the splash
 * and language list, the update dialog, and the notice shown when a script cannot be fetched. Each
 * block takes its own journey from setupJourneys and uses its browser and service; each test opens
 * its own context and closes it at the end. The update test changes the announced version through
 * the service's admin call and then loads or reloads the page, so that order has to stay.
 */
import { describe, expect, it } from 'vitest';
import { openPhone, setupJourneys } from './harness';

describe('first start', () => {
  const journey = setupJourneys();

  it('shows the splash for at least 2.5 s, then the eight languages; a choice is kept', async () => {
    const { context, page } = await openPhone(journey.browser, journey.service.url);
    // The clock starts once openPhone has returned, so splash time before that is not counted; the
    // 2400 ms bound below leaves 100 ms for it against the 2.5 s of the title.
    const shownAt = Date.now();
    await expect
      .poll(() => page.getByText('PREMIUM ONLINE MATKA').isVisible(), { timeout: 10000 })
      .toBe(true);

    const languages = page.getByRole('radio');
    await languages.first().waitFor({ timeout: 15000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2400);
    expect(await languages.count()).toBe(8);
    expect(await page.getByRole('radio', { checked: true }).count()).toBe(0);

    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByText('Enter Mobile Number').waitFor();
    const stored = await page.evaluate(() => window.localStorage.getItem('kembra:language_code'));
    expect(stored).toBe('en');

    // A reload keeps localStorage, so this second start has to go straight to the number form. The
    // radio count is read only once that form is there; during the splash it would be 0 anyway.
    await page.reload();
    await page.getByText('Enter Mobile Number').waitFor({ timeout: 15000 });
    expect(await page.getByRole('radio').count()).toBe(0);
    await context.close();
  });
});

describe('a newer version announced by the service', () => {
  const journey = setupJourneys();

  it('a forced update holds the splash unless "Later"; an optional one opens its link and goes on', async () => {
    const updatePage = `${journey.service.url}/get-the-update`;
    journey.service.admin('app-version', '9.9.9', 'force', updatePage);
    const { context, page } = await openPhone(journey.browser, journey.service.url, { fast: true });
    const dialog = page.getByRole('dialog', { name: 'update' });
    await dialog.getByText('Update Available').waitFor({ timeout: 15000 });
    await dialog.getByText('A new version is available. Please update to continue.').waitFor();

    // A tap outside refuses the forced update: the dialog goes, the splash stays.
    await page.getByTestId('dialog-barrier').click({ position: { x: 8, y: 8 } });
    await dialog.waitFor({ state: 'detached' });
    // Routing follows the answer at once; a second later it would have shown the languages.
    await page.waitForTimeout(1000);
    await page.getByText('PREMIUM ONLINE MATKA').waitFor();
    expect(await page.getByRole('radio').count()).toBe(0);

    await page.reload();
    await dialog.getByRole('button', { name: 'Later' }).click({ timeout: 15000 });
    await page.getByRole('radio', { name: 'English' }).waitFor();

    journey.service.admin('app-version', '9.9.9', 'optional', updatePage);
    await page.reload();
    await dialog
      .getByText('A new version is available. Would you like to update?')
      .waitFor({ timeout: 15000 });
    // The listener is set up before the click and awaited after it; set up later, it could miss a
    // page that opens at once.
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Update Now' }).click();
    expect((await opened).url()).toBe(updatePage);
    await page.getByRole('radio', { name: 'English' }).waitFor();
    await context.close();
  });
});

describe('a first start on a connection that drops', () => {
  const journey = setupJourneys();

  it.each([
    ['the app’s code', /\/assets\/boot-[^/]*\.js$/],
    ['the English texts', /\/assets\/en-[^/]*\.js$/],
  ])(
    'when %s cannot be fetched, says so in plain words and Retry starts the app',
    async (_what, chunk) => {
      // Opening on about:blank lets the route below be in place before the app requests its first
      // script.
      const { context, page } = await openPhone(journey.browser, 'about:blank', { fast: true });
      try {
        // Every try fails until the connection is back.
        let connected = false;
        // The handler reads connected at each request, so setting it to true later lets Retry
        // through without a new route.
        await page.route(chunk, (route) => (connected ? route.continue() : route.abort('failed')));
        await page.goto(journey.service.url);
        const alert = page.getByRole('alert');
        await alert.getByText('Could not start').waitFor({ timeout: 15000 });
        await alert.getByText('Check your internet connection and try again.').waitFor();
        // Catches raw keys shown in place of texts: something like no_connection would match,
        // ordinary words do not.
        expect(await page.locator('body').innerText()).not.toMatch(/[a-z]+_[a-z_]+/);

        connected = true;
        await alert.getByRole('button', { name: 'Retry' }).click();
        await page.getByRole('radio', { name: 'English' }).waitFor({ timeout: 15000 });
        expect(await page.getByRole('alert').count()).toBe(0);
      } finally {
        await context.close();
      }
    },
  );
});
