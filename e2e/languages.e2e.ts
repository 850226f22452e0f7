import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { TRANSLATIONS } from '../src/core/i18n';
import { LANGUAGES } from '../src/core/i18n/languages';
import { launchBrowser, openPhone, startService, type Service } from './harness';

describe('language choice', () => {
  let service: Service;
  let browser: Browser;

  beforeAll(async () => {
    service = await startService();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });

  it.each(LANGUAGES)('choosing $name draws the user check in it', async ({ code, name }) => {
    const { context, page } = await openPhone(browser, service.url, { fast: true });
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
