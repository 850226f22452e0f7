import type { Db } from '../db/index';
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

interface PendingBid {
  id: number;
  user_id: number;
  jodi: string;
  amount: number;
}

/**
 * Records a market's result for a date and settles that day's bids on it, all in one
 * transaction: either the result stands with every bid paid or marked lost, or nothing changed.
 */
export function declareResult(db: Db, d: Declaration): DeclarationOutcome {
  if (!/^[0-9]{2}$/.test(d.jodi))
    return { ok: false, message: 'A result is two digits from 00 to 99' };
  return db.transaction((): DeclarationOutcome => {
    const existing = sql(db, 'SELECT jodi FROM results WHERE market_id = ? AND draw_date = ?')
      .pluck()
      .get(d.market.id, d.date);
    if (existing !== undefined) {
      return {
        ok: false,
        message: `${d.market.name} already has the result ${String(existing)} for ${d.date}`,
      };
    }
    const stamp = localDateTime(d.at);
    sql(
      db,
      'INSERT INTO results (market_id, draw_date, jodi, declared_at) VALUES (?, ?, ?, ?)',
    ).run(d.market.id, d.date, d.jodi, stamp);
    const pending = sql(
      db,
      `SELECT id, user_id, jodi, amount FROM bids
       WHERE market_id = ? AND draw_date = ? AND status = 'pending' ORDER BY id`,
    ).all(d.market.id, d.date) as PendingBid[];
    const markWon = sql(
      db,
      "UPDATE bids SET status = 'won', payout = ?, settled_at = ? WHERE id = ?",
    );
    const markLost = sql(db, "UPDATE bids SET status = 'lost', settled_at = ? WHERE id = ?");
    let won = 0;
    let paid = 0;
    for (const bid of pending) {
      if (bid.jodi !== d.jodi) {
        markLost.run(stamp, bid.id);
        continue;
      }
      const payout = bid.amount * d.payoutMultiplier;
      markWon.run(payout, stamp, bid.id);
      moveMoney(db, {
        userId: bid.user_id,
        amount: payout,
        kind: 'win',
        refId: bid.id,
        note: `${d.market.name} ${d.date}: ${bid.jodi}`,
        at: d.at,
      });
      won += 1;
      paid += payout;
    }
    return { ok: true, settled: pending.length, won, paid };
  })();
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
