/*
 * Checks that long histories come in pages which together hold each entry once, and that the chart
 * covers the number of days asked for. The tests write rows straight into the database of a fresh
 * service, then read them back through the API. `allPages` walks from page to page by handing each
 * `next_cursor` to the next request, with `query` putting it into the address. Each seeded amount
 * is the loop's counter or built from it, so the amounts in the replies show which rows came back
 * and in what order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Db } from '../db/index';
import { HISTORY_PAGE_SIZE } from '../http/paging';
import { Client, json, newUser, signIn, startService, type TestService } from './harness';

let service: TestService | undefined;
// The optional call covers a test that failed before its service had started.
afterEach(async () => {
  await service?.close();
  service = undefined;
});

const userIdOf = (db: Db, mobile: string) =>
  db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;

/** `count` market bids of one user on market #2; every third one won. */
function seedBids(db: Db, userId: number, count: number) {
  // One slip carries all the bids of a call, because each bid row refers to a slip.
  const slip = db
    .prepare(
      `INSERT INTO bid_slips (user_id, market_id, draw_date, total, created_at)
       VALUES (?, 2, '2026-03-09', 10, '2026-03-09 08:00:00')`,
    )
    .run(userId).lastInsertRowid;
  const insert = db.prepare(
    `INSERT INTO bids (slip_id, user_id, market_id, draw_date, jodi, amount, status, payout, created_at)
     VALUES (?, ?, 2, '2026-03-09', '07', ?, ?, ?, '2026-03-09 08:00:00')`,
  );
  for (let i = 1; i <= count; i += 1) {
    // The stake is the counter itself. Bid 3 is won with a payout of 285, bids 1 and 2 are lost
    // with 0. All share one creation time, so time can't tell them apart.
    const won = i % 3 === 0;
    insert.run(slip, userId, i, won ? 'won' : 'lost', won ? i * 95 : 0);
  }
}

/** Follows `next_cursor` from the first page to the last, as the app does. */
async function allPages(fetchPage: (cursor: string | null) => Promise<Record<string, unknown>>) {
  const pages: Record<string, unknown>[] = [];
  let cursor: string | null = null;
  do {
    const page = await fetchPage(cursor);
    pages.push(page);
    // A missing cursor ends the walk just as null does.
    cursor = (page.next_cursor as string | null) ?? null;
  } while (cursor !== null && pages.length < 20);
  return pages;
}

/**
 * The cursor is encoded since it may hold characters, such as spaces, that have a meaning of their
 * own in an address.
 */
const query = (cursor: string | null) =>
  cursor === null ? '' : `?cursor=${encodeURIComponent(cursor)}`;

describe('paged histories', () => {
  it('reaches every bid once, newest first, a stated page at a time', async () => {
    service = await startService();
    const player = await newUser(service, '9000000401');
    seedBids(service.ctx.db, userIdOf(service.ctx.db, '9000000401'), 120);

    const pages = await allPages(async (cursor) =>
      json(await player.get(`gali-disswar-bid-history${query(cursor)}`)),
    );
    expect(pages.map((p) => (p.data as unknown[]).length)).toEqual([50, 50, 20]);
    expect(pages.every((p) => p.status === 'success' && p.page_size === HISTORY_PAGE_SIZE)).toBe(
      true,
    );
    const points = pages.flatMap((p) => (p.data as { points: string }[]).map((b) => b.points));
    // Stakes were seeded upwards from 1, so newest first means "120" down to "1", with no gap or
    // repeat where pages meet.
    expect(points).toEqual(Array.from({ length: 120 }, (_, i) => String(120 - i)));
    // `allPages` treats a missing cursor like null, so the explicit null is checked here.
    expect(pages.at(-1)?.next_cursor).toBeNull();
  });

  it('keeps the next page where it was when new bids arrive meanwhile', async () => {
    service = await startService();
    const player = await newUser(service, '9000000402');
    const db = service.ctx.db;
    const userId = userIdOf(db, '9000000402');
    seedBids(db, userId, 60);
    const first = json(await player.get('gali-disswar-bid-history'));
    // The first page held stakes 60 to 11. These five bids are newer than all of them, so paging
    // by a count of skipped rows would start the second page at 15 and repeat 15 to 11. A cursor
    // that marks a place in the list goes on at 10.
    seedBids(db, userId, 5);
    const second = json(
      await player.get(`gali-disswar-bid-history${query(first.next_cursor as string)}`),
    );
    expect((second.data as { points: string }[]).map((b) => b.points)).toEqual([
      '10',
      '9',
      '8',
      '7',
      '6',
      '5',
      '4',
      '3',
      '2',
      '1',
    ]);
  });

  it('pages the wins alone, read through their own index', async () => {
    service = await startService();
    const player = await newUser(service, '9000000403');
    const db = service.ctx.db;
    seedBids(db, userIdOf(db, '9000000403'), 300);

    const pages = await allPages(async (cursor) =>
      json(await player.get(`gali-disswar-win-history${query(cursor)}`)),
    );
    const wins = pages.flatMap((p) => p.data as { points: string; amount: string }[]);
    // Of 300 bids every third is won, which makes 100; the newest is bid 300, paid 28500.
    expect(wins).toHaveLength(100);
    expect(wins[0]).toMatchObject({ points: '300', amount: String(300 * 95) });
    expect(wins.every((w) => Number(w.points) % 3 === 0)).toBe(true);

    // SQLite describes how it would run the query, one row for each step, and names the index it
    // picks. The query is written out here, so a change to the columns it filters or sorts by in
    // the service has to be repeated in this text.
    const plan = db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT b.id FROM bids b JOIN markets m ON m.id = b.market_id
         WHERE b.user_id = 1 AND b.id < 99 AND b.status = 'won' ORDER BY b.id DESC LIMIT 51`,
      )
      .all() as { detail: string }[];
    expect(plan.map((row) => row.detail).join('\n')).toContain('bids_won_by_user');
  });

  it('pages the wallet across deposits, withdrawals and transfers made in the same second', async () => {
    service = await startService();
    const player = await newUser(service, '9000000404');
    const db = service.ctx.db;
    const userId = userIdOf(db, '9000000404');
    const at = '2026-03-09 08:00:00';
    const deposit = db.prepare(
      `INSERT INTO deposits (user_id, amount, method, utr, reported_status, status, created_at)
       VALUES (?, ?, 'upi', ?, 'success', 'pending', ?)`,
    );
    const withdrawal = db.prepare(
      `INSERT INTO withdrawals (user_id, amount, method, payout_to, created_at)
       VALUES (?, ?, 'upi', 'me@bank', ?)`,
    );
    let balance = 0;
    const credit = db.prepare(
      `INSERT INTO ledger (user_id, amount, balance_after, kind, created_at)
       VALUES (?, ?, ?, 'admin_credit', ?)`,
    );
    for (let i = 1; i <= 45; i += 1) {
      // The 22 even passes give 66 entries with the very same second. That is more than a page of
      // 50 can hold, so at least one page break falls between entries that time alone can't order.
      // Odd passes spread over hours of the day before: 13 gives 03:00.
      const when = i % 2 === 0 ? at : `2026-03-08 0${i % 10}:00:00`;
      deposit.run(userId, i, `UTR${i}`, when);
      withdrawal.run(userId, 1000 + i, when);
      // Each ledger row stores the balance after it, so the sum is carried along: 2001 after the
      // first credit, 4003 after the second.
      balance += 2000 + i;
      credit.run(userId, 2000 + i, balance, when);
    }

    const pages = await allPages(async (cursor) =>
      json(await player.get(`transaction-history${query(cursor)}`)),
    );
    const amounts = pages.flatMap((p) =>
      (p.data as { request_amount: string }[]).map((t) => Number(t.request_amount)),
    );
    expect(pages).toHaveLength(3);
    // 45 passes with three entries each. The amounts lie in 1 to 45, 1001 to 1045 and 2001 to
    // 2045, so no two are equal.
    expect(amounts).toHaveLength(135);
    // The length alone would not show an entry given twice in place of one left out.
    expect(new Set(amounts).size).toBe(135);
    // Lists the exact fields of an entry, so that adding one to the reply fails here too; sorting
    // makes their order irrelevant.
    expect(Object.keys((pages[0]?.data as object[])[0] ?? {}).sort()).toEqual([
      'insert_date',
      'r_type',
      'request_amount',
      'status_text',
      'transaction_note',
    ]);
  });

  it('pages the spin histories with the cursor in the query beside the body', async () => {
    service = await startService();
    const player = await signIn(service);
    const db = service.ctx.db;
    const userId = userIdOf(db, '9876543210');
    const round = db
      .prepare('INSERT INTO spin_rounds (starts_at, ends_at) VALUES (1, 2)')
      .run().lastInsertRowid;
    const bet = db.prepare(
      `INSERT INTO spin_bets (round_id, user_id, number, amount, status, payout, created_at)
       VALUES (?, ?, 3, ?, ?, ?, '2026-03-09 08:00:00')`,
    );
    // Bets 61 to 70 are won and pay nine times the stake, the other 60 are lost.
    for (let i = 1; i <= 70; i += 1)
      bet.run(round, userId, i, i > 60 ? 'won' : 'lost', i > 60 ? 9 * i : 0);

    const pages = await allPages(async (cursor) =>
      json(await player.postJson(`spin/bid_history${query(cursor)}`, { user_id: null })),
    );
    expect(pages.map((p) => (p.data as unknown[]).length)).toEqual([50, 20]);
    const wins = json(await player.postJson('spin/win_history', { user_id: null }));
    // For a win, `amount` is the payout and not the stake: 630 for bet 70, down to 549 for bet 61.
    expect((wins.data as { amount: number }[]).map((w) => w.amount)).toEqual(
      Array.from({ length: 10 }, (_, i) => 9 * (70 - i)),
    );
    expect(wins.next_cursor).toBeNull();
  });

  it.each([
    ['gali-disswar-bid-history?cursor=abc'],
    ['gali-disswar-bid-history?cursor=0'],
    ['gali-disswar-win-history?cursor=1%20OR%201%3D1'],
    ['transaction-history?cursor=2026-03-09'],
    ["transaction-history?cursor=2026-03-09%2008%3A00%3A00~1~1'--"],
  ])('refuses a cursor it never gave out: %s', async (path) => {
    service = await startService();
    const player = await signIn(service);
    const reply = await player.get(path);
    // A bad cursor must be refused, not quietly answered with the first page. The cases are a
    // word, zero, a number with text after it, a date without the other parts and a full cursor
    // with something added.
    expect(reply.statusCode).toBe(400);
    expect(json(reply)).toMatchObject({ status: false, message: 'cursor is not valid' });
  });
});

describe('the chart span', () => {
  // Several entries may share a date, so distinct dates are counted rather than entries.
  const datesOf = (reply: Record<string, unknown>) =>
    new Set((reply.result as { result_date: string }[]).map((e) => e.result_date));

  it.each([
    ['', 90],
    ['?days=365', 365],
    ['?days=30', 30],
    ['?days=0', 1],
    ['?days=999', 366],
  ])('answers %s with %i days, and says so', async (suffix, days) => {
    service = await startService();
    const db = service.ctx.db;
    // A result on market #1 for each of the last 400 days.
    const insert = db.prepare(
      `INSERT OR REPLACE INTO results (market_id, draw_date, jodi, declared_at)
       VALUES (1, date('2026-03-10', ?), '11', '2026-03-10 00:00:00')`,
    );
    // Goes from 2026-03-10 back to 2025-02-04. With 400 days stored, more than the longest span of
    // 366, the size of the answer depends on the span and not on a lack of results.
    for (let back = 0; back < 400; back += 1) insert.run(`-${back} days`);
    const reply = json(await new Client(service).get(`gali-disswar-game-charts${suffix}`));
    // No value means 90 days; 0 is raised to 1 and 999 is cut to 366. The reply names the span
    // really used, not the one asked for.
    expect(reply.days).toBe(days);
    const dates = datesOf(reply);
    expect(dates.size).toBe(days);
    expect(dates.has('2026-03-10')).toBe(true);
  });

  it('refuses a span that is no number', async () => {
    service = await startService();
    // Numbers out of range are adjusted, but text that is no number is refused.
    const reply = await new Client(service).get('gali-disswar-game-charts?days=ten');
    expect(reply.statusCode).toBe(400);
  });
});
