import { describe, expect, it } from 'vitest';
import { openPhone, setupJourneys } from './harness';

describe('first start', () => {
  const journey = setupJourneys();

  it('shows the splash for at least 2.5 s, then the eight languages; a choice is kept', async () => {
    const { context, page } = await openPhone(journey.browser, journey.service.url);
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

    await page.reload();
    await page.getByText('Enter Mobile Number').waitFor({ timeout: 15000 });
    expect(await page.getByRole('radio').count()).toBe(0);
    await context.close();
  });
});
