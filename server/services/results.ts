import { writeTransaction, type Db } from '../db/index';
import { sql } from '../db/sql';
import { localDateTime } from '../time';
import { moveMoney } from './ledger';
import type { MarketRow } from './markets';

export interface Declaration {
  market: MarketRow;
  date: string;
  jodi: string;
  at: Date;
  /** A winning jodi pays its stake times this. */
  payoutMultiplier: number;
}

export type DeclarationOutcome =
  { ok: true; settled: number; won: number; paid: number } | { ok: false; message: string };

/** Bids settled per write transaction: small enough that a bet waiting for the lock waits ms. */
export const SETTLE_BATCH_SIZE = 500;

export interface BatchOutcome {
  settled: number;
  won: number;
  paid: number;
  /** True once every bid of the result is settled and the result is marked so. */
  done: boolean;
}

interface ResultToSettle {
  jodi: string;
  payout_multiplier: number | null;
  settled_at: string | null;
  market_name: string;
}

interface PendingBid {
  id: number;
  user_id: number;
  jodi: string;
  amount: number;
}

/**
 * Writes a market's result for a date, unsettled. From its commit on, no bet for that market
 * and date is taken (the bet checks for it inside its own write transaction), so the bids to
 * settle are exactly the ones already there.
 */
export function recordResult(
  db: Db,
  d: Declaration,
): { ok: true } | { ok: false; message: string } {
  if (!/^[0-9]{2}$/.test(d.jodi))
    return { ok: false, message: 'A result is two digits from 00 to 99' };
  return writeTransaction(db, () => {
    const existing = sql(db, 'SELECT jodi FROM results WHERE market_id = ? AND draw_date = ?')
      .pluck()
      .get(d.market.id, d.date);
    if (existing !== undefined) {
      return {
        ok: false,
        message: `${d.market.name} already has the result ${String(existing)} for ${d.date}`,
      };
    }
    sql(
      db,
      `INSERT INTO results (market_id, draw_date, jodi, declared_at, payout_multiplier)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(d.market.id, d.date, d.jodi, localDateTime(d.at), d.payoutMultiplier);
    return { ok: true };
  });
}

/**
 * Settles up to `limit` pending bids of one result in one write transaction: each is marked won
 * or lost and a winner is paid in the same commit, and only a bid still pending is touched, so
 * two settlers running at once (the service and the admin command) never pay a bid twice.
 */
export function settleBatch(
  db: Db,
  key: { marketId: number; date: string },
  at: Date,
  fallbackMultiplier: number,
  limit = SETTLE_BATCH_SIZE,
): BatchOutcome {
  return writeTransaction(db, (): BatchOutcome => {
    const result = sql(
      db,
      `SELECT r.jodi, r.payout_multiplier, r.settled_at, m.name AS market_name
       FROM results r JOIN markets m ON m.id = r.market_id
       WHERE r.market_id = ? AND r.draw_date = ?`,
    ).get(key.marketId, key.date) as ResultToSettle | undefined;
    if (result === undefined || result.settled_at !== null) {
      return { settled: 0, won: 0, paid: 0, done: true };
    }
    const multiplier = result.payout_multiplier ?? fallbackMultiplier;
    const stamp = localDateTime(at);
    const pending = sql(
      db,
      `SELECT id, user_id, jodi, amount FROM bids
       WHERE market_id = ? AND draw_date = ? AND status = 'pending' ORDER BY id LIMIT ?`,
    ).all(key.marketId, key.date, limit) as PendingBid[];
    const markWon = sql(
      db,
      "UPDATE bids SET status = 'won', payout = ?, settled_at = ? WHERE id = ? AND status = 'pending'",
    );
    const markLost = sql(
      db,
      "UPDATE bids SET status = 'lost', settled_at = ? WHERE id = ? AND status = 'pending'",
    );
    let won = 0;
    let paid = 0;
    for (const bid of pending) {
      if (bid.jodi !== result.jodi) {
        markLost.run(stamp, bid.id);
        continue;
      }
      const payout = bid.amount * multiplier;
      markWon.run(payout, stamp, bid.id);
      moveMoney(db, {
        userId: bid.user_id,
        amount: payout,
        kind: 'win',
        refId: bid.id,
        note: `${result.market_name} ${key.date}: ${bid.jodi}`,
        at,
      });
      won += 1;
      paid += payout;
    }
    const done = pending.length < limit;
    if (done) {
      sql(db, 'UPDATE results SET settled_at = ? WHERE market_id = ? AND draw_date = ?').run(
        stamp,
        key.marketId,
        key.date,
      );
    }
    return { settled: pending.length, won, paid, done };
  });
}

/**
 * Settles every bid of one result, batch after batch; returns the totals. `betweenBatches` runs
 * after each batch but the last: another process settling lets go of the database there for a
 * moment, or the service's waiting requests would find the lock taken again at every retry.
 */
export function settleResult(
  db: Db,
  key: { marketId: number; date: string },
  at: Date,
  fallbackMultiplier: number,
  betweenBatches: () => void = () => undefined,
): Omit<BatchOutcome, 'done'> {
  const total = { settled: 0, won: 0, paid: 0 };
  for (;;) {
    const batch = settleBatch(db, key, at, fallbackMultiplier);
    total.settled += batch.settled;
    total.won += batch.won;
    total.paid += batch.paid;
    if (batch.done) return total;
    betweenBatches();
  }
}

/** Results whose settlement has not finished (declared just now, or cut off by a stop). */
export function unsettledResults(db: Db): { marketId: number; date: string }[] {
  const rows = sql(
    db,
    'SELECT market_id, draw_date FROM results WHERE settled_at IS NULL ORDER BY declared_at, market_id',
  ).all() as { market_id: number; draw_date: string }[];
  return rows.map((r) => ({ marketId: r.market_id, date: r.draw_date }));
}

function isUnsettled(db: Db, d: Declaration): boolean {
  const row = sql(
    db,
    'SELECT jodi, settled_at FROM results WHERE market_id = ? AND draw_date = ?',
  ).get(d.market.id, d.date) as { jodi: string; settled_at: string | null } | undefined;
  return row !== undefined && row.jodi === d.jodi && row.settled_at === null;
}

/**
 * Records a result and settles that day's bids on it. A refusal changes nothing. Once the
 * result is recorded it stands: should the settling stop half-way, whoever settles next (the
 * service at start and on its sweep) finishes it.
 */
export function declareResult(
  db: Db,
  d: Declaration,
  betweenBatches?: () => void,
): DeclarationOutcome {
  const recorded = recordResult(db, d);
  // Declaring again what stands but is not yet settled finishes the settling (a command cut
  // off, or retried after the database was busy) instead of refusing.
  if (!recorded.ok && !isUnsettled(db, d)) return recorded;
  const key = { marketId: d.market.id, date: d.date };
  const totals = settleResult(db, key, d.at, d.payoutMultiplier, betweenBatches);
  return { ok: true, ...totals };
}

export interface ChartEntry {
  result_date: string;
  game_name: string;
  open_number: string;
}

export function chartEntries(db: Db, fromDate: string): ChartEntry[] {
  return sql(
    db,
    `SELECT r.draw_date AS result_date, m.name AS game_name, r.jodi AS open_number
     FROM results r JOIN markets m ON m.id = r.market_id
     WHERE r.draw_date >= ? ORDER BY r.draw_date DESC, m.sort_order, m.id`,
  ).all(fromDate) as ChartEntry[];
}

/** How often each jodi came out in a market since a date, most frequent first, then latest. */
export function jodiFrequencies(
  db: Db,
  marketId: number,
  fromDate: string,
): { jodi: string; times: number }[] {
  return sql(
    db,
    `SELECT jodi, COUNT(*) AS times FROM results WHERE market_id = ? AND draw_date >= ?
     GROUP BY jodi ORDER BY times DESC, MAX(draw_date) DESC, jodi`,
  ).all(marketId, fromDate) as { jodi: string; times: number }[];
}
