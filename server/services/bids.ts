import { writeTransaction, type Db } from '../db/index';
import { sql } from '../db/sql';
import { HISTORY_PAGE_SIZE, pageOf, type Page } from '../http/paging';
import { readWholeSetting, SettingKey } from '../db/settingsStore';
import { localDate, localDateTime } from '../time';
import { InsufficientBalance, moveMoney } from './ledger';
import { findMarketById, resultOf, takesBids } from './markets';

export interface BidSlip {
  marketId: number;
  digits: readonly string[];
  amounts: readonly number[];
}

export type BidOutcome =
  | { ok: true; total: number; count: number; balance: number; marketName: string }
  | { ok: false; message: string };

export const MAX_BIDS_PER_SLIP = 200;
export const MAX_BID_AMOUNT = 10_000_000;

/** Checks the whole slip first; then takes the total and writes every bid in one transaction. */
export function placeBids(db: Db, userId: number, slip: BidSlip, at: Date): BidOutcome {
  const { digits, amounts } = slip;
  if (digits.length === 0) return { ok: false, message: 'Please add at least one bid' };
  if (digits.length !== amounts.length) {
    return { ok: false, message: 'Every number needs exactly one amount' };
  }
  if (digits.length > MAX_BIDS_PER_SLIP) {
    return { ok: false, message: `At most ${MAX_BIDS_PER_SLIP} bids can be placed at once` };
  }
  if (digits.some((d) => !/^[0-9]{2}$/.test(d))) {
    return { ok: false, message: 'Every number must be two digits from 00 to 99' };
  }
  const minimum = readWholeSetting(db, SettingKey.minBidAmount, 1);
  const low = amounts.findIndex((a) => !Number.isSafeInteger(a) || a < minimum);
  if (low >= 0) {
    return { ok: false, message: `Minimum bid amount for Jodi ${digits[low]} is ₹${minimum}` };
  }
  if (amounts.some((a) => a > MAX_BID_AMOUNT)) {
    return { ok: false, message: `A single bid can be at most ₹${MAX_BID_AMOUNT}` };
  }
  const total = amounts.reduce((sum, a) => sum + a, 0);
  const drawDate = localDate(at);
  try {
    // Everything that can close the market is read under the write lock, so a result committed
    // a moment earlier refuses this slip, and one declared a moment later finds it in place.
    return writeTransaction(db, (): BidOutcome => {
      const market = findMarketById(db, slip.marketId);
      if (market === undefined) return { ok: false, message: 'Unknown market' };
      if (readWholeSetting(db, SettingKey.bettingOff, 0) === 1) {
        return { ok: false, message: 'Betting is switched off right now' };
      }
      if (!takesBids(market, at) || resultOf(db, market.id, drawDate) !== undefined) {
        return { ok: false, message: `${market.name} is closed for bids today` };
      }
      const stamp = localDateTime(at);
      const slipId = Number(
        sql(
          db,
          'INSERT INTO bid_slips (user_id, market_id, draw_date, total, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(userId, market.id, drawDate, total, stamp).lastInsertRowid,
      );
      const balance = moveMoney(db, {
        userId,
        amount: -total,
        kind: 'bid',
        refId: slipId,
        note: `${digits.length} ${digits.length === 1 ? 'bid' : 'bids'} on ${market.name}`,
        at,
      });
      const insert = sql(
        db,
        `INSERT INTO bids (slip_id, user_id, market_id, draw_date, jodi, amount, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      digits.forEach((jodi, i) =>
        insert.run(slipId, userId, market.id, drawDate, jodi, amounts[i], stamp),
      );
      return { ok: true, total, count: digits.length, balance, marketName: market.name };
    });
  } catch (error) {
    if (error instanceof InsufficientBalance) {
      return { ok: false, message: `Insufficient balance: these bids need ₹${total}` };
    }
    throw error;
  }
}

interface BidHistoryRow {
  id: number;
  market_name: string;
  jodi: string;
  amount: number;
  status: string;
  payout: number;
  draw_date: string;
  created_at: string;
}

const HISTORY_COLUMNS = `b.id, m.name AS market_name, b.jodi, b.amount, b.status, b.payout, b.draw_date, b.created_at`;

/**
 * One page of a user's bids (or of the won ones), newest first, below the row id `before` when
 * given. The won ones come from their own partial index, so the query does not slow down with
 * every bid the user places.
 */
export function bidHistory(
  db: Db,
  userId: number,
  winsOnly: boolean,
  before: number | null = null,
): Page<BidHistoryRow> {
  const rows = sql(
    db,
    `SELECT ${HISTORY_COLUMNS}
     FROM bids b JOIN markets m ON m.id = b.market_id
     WHERE b.user_id = ? AND b.id < ?${winsOnly ? ` AND b.status = 'won'` : ''}
     ORDER BY b.id DESC LIMIT ?`,
  ).all(userId, before ?? Number.MAX_SAFE_INTEGER, HISTORY_PAGE_SIZE + 1) as BidHistoryRow[];
  return pageOf(rows, (row) => String(row.id));
}
