/*
 * Walks through the side menu in one signed-in session: a history and the chart, then the
 * language, then the logout. The steps build on each other, since the labels looked for after the
 * switch are Hindi ones and the last reload checks what the logout left on the device. An entry
 * can be tapped only while the menu is open, so openMenu comes before each tapEntry.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, setupJourneys } from './harness';
import { signInThroughUi } from './session';

const menuOf = (page: Page) => page.getByRole('complementary', { name: 'Menu' });

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  // A click returns before the panel is there, so wait for it before its text is read.
  await menuOf(page).waitFor();
}

async function tapEntry(page: Page, name: string) {
  await menuOf(page).getByRole('button', { name, exact: true }).click();
}

describe('side menu', () => {
  const journey = setupJourneys();

  it('opens the histories and the chart, changes the language, and logs out for good', async () => {
    const { context, page } = await openPhone(journey.browser, journey.service.url, { fast: true });
    try {
      await signInThroughUi(page);
      const welcome = page.getByRole('dialog', { name: 'Welcome to Kembra Davu' });
      await welcome.waitFor({ timeout: 15000 });
      await welcome.getByRole('button', { name: 'Close' }).click();

      await openMenu(page);
      expect(await menuOf(page).textContent()).toContain('Demo Player');
      expect(await menuOf(page).textContent()).toMatch(/Since \d\d\/\d\d\/\d{4}/);

      await tapEntry(page, 'Win History');
      await page.getByRole('heading', { name: 'Win History' }).waitFor();
      // This screen is left with the browser's own back, the chart below with the Back button, so
      // both ways out are covered.
      await page.goBack();
      // Waits until the screen has left the document, so that the menu is not opened while it is
      // still closing.
      await page.getByRole('heading', { name: 'Win History' }).waitFor({ state: 'detached' });

      await openMenu(page);
      await tapEntry(page, 'Game Chart');
      await page.getByRole('heading', { name: 'Gali Disawar Chart' }).waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await page
        .getByRole('heading', { name: 'Gali Disawar Chart' })
        .waitFor({ state: 'detached' });

      await openMenu(page);
      await tapEntry(page, 'Change Language');
      await page.getByRole('radio', { name: 'Hindi' }).click();
      const shortcuts = page.getByRole('navigation', { name: 'Shortcuts' });
      await shortcuts.getByRole('button', { name: 'मेरी बिड' }).waitFor();
      expect(await page.locator('.app-root').getAttribute('lang')).toBe('hi');

      // The menu button and panel keep the name "Menu" in Hindi, so the same helpers work; the
      // entries and the dialog are looked up by their Hindi names.
      await openMenu(page);
      await tapEntry(page, 'लॉगआउट');
      const dialog = page.getByRole('dialog', { name: 'लॉगआउट' });
      await dialog.getByRole('button', { name: 'हाँ', exact: true }).click();
      await page.getByText('सफलतापूर्वक लॉगआउट हो गया').waitFor();
      await page.getByText('अपने खाते में लॉगिन करें').waitFor();
      // The count does not wait, so it comes after the login text has shown that the home screen
      // was replaced.
      expect(await page.getByRole('button', { name: 'Menu', exact: true }).count()).toBe(0);

      // Nothing of the session or the language choice stayed on the device.
      await page.reload();
      // The language question comes back with nothing chosen; a remembered "hi" would have skipped
      // it or ticked a radio.
      await page.getByRole('radio', { name: 'English' }).waitFor({ timeout: 15000 });
      expect(await page.getByRole('radio', { checked: true }).count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
