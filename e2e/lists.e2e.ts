/*
 * Drives the app in a browser against a running service to check two things: that the animation
 * switch is already set on the document when a page has loaded, and that a long bid history is
 * drawn and fetched in parts. The history test writes bids straight into the database, signs in,
 * opens the list from the menu and scrolls to its end. Meanwhile a request listener collects the
 * cursor of each history call, so it has to be attached before the list opens.
 */
import { describe, expect, it } from 'vitest';
import { withServiceDb } from '../server/scenario';
import { openPhone, setupJourneys } from './harness';
import { DEMO_ACCOUNT, seedSession } from './session';

/**
 * More than two pages of 50, so the list has to follow a cursor at least twice: 130 bids alone
 * take ceil(130 / 50) = 3 requests.
 */
const SEEDED_BIDS = 130;

/**
 * Bids of the demo account straight into the service's database; answers the oldest one's id and
 * how many bids the account now has.
 */
function seedBids(dbFile: string, count: number): { oldest: number; total: number } {
  return withServiceDb(dbFile, (db) => {
    const userId = db
      .prepare('SELECT id FROM users WHERE mobile = ?')
      .pluck()
      .get(DEMO_ACCOUNT.mobile) as number;
    // The bids need a slip to belong to; one is enough, and its row id goes into each insert
    // below.
    const slip = db
      .prepare(
        `INSERT INTO bid_slips (user_id, market_id, draw_date, total, created_at)
         VALUES (?, 2, '2026-03-09', 10, '2026-03-09 08:00:00')`,
      )
      .run(userId).lastInsertRowid;
    const insert = db.prepare(
      `INSERT INTO bids (slip_id, user_id, market_id, draw_date, jodi, amount, created_at)
       VALUES (?, ?, 2, '2026-03-09', '07', 10, '2026-03-09 08:00:00')`,
    );
    for (let i = 0; i < count; i += 1) insert.run(slip, userId);
    // Read back rather than taken from count, so bids the account held before are in the total
    // too, and the oldest id may be one of theirs.
    const row = db
      .prepare('SELECT min(id) AS oldest, count(*) AS total FROM bids WHERE user_id = ?')
      .get(userId) as { oldest: number; total: number };
    return row;
  });
}

describe('long lists', () => {
  const journey = setupJourneys();

  it('the animation switch takes effect before the app draws', async () => {
    const { context, page } = await openPhone(journey.browser, journey.service.url, { fast: true });
    try {
      expect(await page.evaluate(() => document.documentElement.dataset.animations)).toBe('off');
      // A reload runs the page's start again, so the switch must not depend on something done once
      // after the first load.
      await page.reload();
      expect(await page.evaluate(() => document.documentElement.dataset.animations)).toBe('off');
    } finally {
      await context.close();
    }
  });

  it('the bid history draws a screenful of cards and reaches the oldest bid page by page', async () => {
    const { oldest, total } = seedBids(journey.service.dbFile, SEEDED_BIDS);
    const { context, page } = await openPhone(journey.browser, journey.service.url, { fast: true });
    try {
      const cursors: (string | null)[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/gali-disswar-bid-history')) {
          cursors.push(new URL(request.url()).searchParams.get('cursor'));
        }
      });
      await seedSession(page);
      const welcome = page.getByRole('dialog', { name: 'Welcome to Kembra Davu' });
      await welcome.waitFor({ timeout: 15000 });
      await welcome.getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page
        .getByRole('complementary', { name: 'Menu' })
        .getByRole('button', { name: 'Bid History', exact: true })
        .click();
      const list = page.getByRole('list', { name: 'Bid History' });
      await list.getByRole('article').first().waitFor();
      // The first page brings 50 bids, so fewer than 20 cards means that only rows near the view
      // are in the document.
      expect(await list.getByRole('article').count()).toBeLessThan(20);
      // The set size follows what has been loaded: 50 after the first page, and the account's
      // total once the last page is in.
      expect(await list.getByRole('listitem').first().getAttribute('aria-setsize')).toBe('50');

      const oldestCard = page.getByText(`ID: #${oldest}`, { exact: true });
      // Each turn scrolls to the present bottom, and the 300 ms let the next page arrive and
      // lengthen the list. Twenty turns are the limit; if the card is still not there, the waitFor
      // after the loop fails the test.
      for (let tries = 0; tries < 20 && !(await oldestCard.isVisible()); tries += 1) {
        await page.locator('.vlist').evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
        await page.waitForTimeout(300);
      }
      await oldestCard.waitFor();
      expect(await list.getByRole('article').count()).toBeLessThan(20);
      expect(await list.getByRole('listitem').last().getAttribute('aria-setsize')).toBe(
        String(total),
      );
      // An exact count, so a page fetched twice fails as much as a page left out. The first
      // request carries no cursor.
      expect(cursors).toHaveLength(Math.ceil(total / 50));
      expect(cursors[0]).toBeNull();
    } finally {
      await context.close();
    }
  });
});
