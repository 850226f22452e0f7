import { describe, expect, it } from 'vitest';
import { TRANSLATIONS } from '../src/core/i18n';
import { LANGUAGES } from '../src/core/i18n/languages';
import { openPhone, setupJourneys } from './harness';

describe('language choice', () => {
  const journey = setupJourneys();

  it.each(LANGUAGES)('choosing $name draws the user check in it', async ({ code, name }) => {
    const { context, page } = await openPhone(journey.browser, journey.service.url, { fast: true });
    try {
      await page.getByRole('radio', { name }).click({ timeout: 15000 });
      const heading = TRANSLATIONS[code].enter_mobile_number;
      expect(heading).toBeTruthy();
      await page.getByText(heading as string, { exact: true }).waitFor({ timeout: 10000 });
      expect(await page.locator('.app-root').getAttribute('lang')).toBe(code);
    } finally {
      await context.close();
    }
  });
});
