import type { Db } from '../db/index';
import { sql } from '../db/sql';
import { formatClock, localDate, minutesOfDay } from '../time';

export interface MarketRow {
  id: number;
  name: string;
  open_minute: number;
  result_minute: number;
  is_active: number;
}

const MARKET_COLUMNS = 'id, name, open_minute, result_minute, is_active';

export function listMarkets(db: Db): MarketRow[] {
  return sql(
    db,
    `SELECT ${MARKET_COLUMNS} FROM markets ORDER BY sort_order, id`,
  ).all() as MarketRow[];
}

export function findMarketById(db: Db, id: number): MarketRow | undefined {
  return sql(db, `SELECT ${MARKET_COLUMNS} FROM markets WHERE id = ?`).get(id) as
    MarketRow | undefined;
}

/** By id when the text is a whole number, otherwise by name (any letter case). */
export function findMarket(db: Db, idOrName: string): MarketRow | undefined {
  const text = idOrName.trim();
  if (/^\d+$/.test(text)) return findMarketById(db, Number(text));
  return sql(db, `SELECT ${MARKET_COLUMNS} FROM markets WHERE name = ?`).get(text) as
    MarketRow | undefined;
}

/** Bids are taken while the market is on and the service clock is before today's bid time. */
export function takesBids(market: MarketRow, at: Date): boolean {
  return market.is_active === 1 && minutesOfDay(at) < market.open_minute;
}

export function resultOf(db: Db, marketId: number, date: string): string | undefined {
  const jodi = sql(db, 'SELECT jodi FROM results WHERE market_id = ? AND draw_date = ?')
    .pluck()
    .get(marketId, date);
  return typeof jodi === 'string' ? jodi : undefined;
}

export function resultsOfDate(db: Db, date: string): Map<number, string> {
  const rows = sql(db, 'SELECT market_id, jodi FROM results WHERE draw_date = ?').all(date) as {
    market_id: number;
    jodi: string;
  }[];
  return new Map(rows.map((r) => [r.market_id, r.jodi]));
}

/** The placeholder the app shows as "XX" while a result is not declared. */
const NO_RESULT = '**';

/**
 * The market as the app reads it. `betting_status` is free text there: it closes bidding when it
 * says "closed"; otherwise the app decides by its own clock from `open_time`.
 */
export function marketRecord(market: MarketRow, todayJodi: string | undefined, at: Date) {
  let bettingStatus = 'Betting Open';
  if (market.is_active !== 1) bettingStatus = 'Market Closed';
  else if (!takesBids(market, at) || todayJodi !== undefined) bettingStatus = 'Betting Closed';
  return {
    game_id: market.id,
    id: market.id,
    game_name: market.name,
    open_time: formatClock(market.open_minute),
    result_time: formatClock(market.result_minute),
    time: formatClock(market.open_minute),
    today_result: { open_number: todayJodi ?? NO_RESULT },
    market_status: market.is_active === 1 ? '1' : '0',
    betting_status: bettingStatus,
  };
}

export type MarketRecord = ReturnType<typeof marketRecord>;

/** Today's markets in list order, each with today's result when declared. */
export function todaysMarketRecords(db: Db, at: Date): MarketRecord[] {
  const results = resultsOfDate(db, localDate(at));
  return listMarkets(db).map((m) => marketRecord(m, results.get(m.id), at));
}
