import { clockTimeOn, parseClockTime } from '#/core/clockTime';
import { tr } from '#/core/LocalizationService';
import { textOf, type JsonRecord } from '#/core/reply';

/**
 * The rules by which a market record (one element of the "gali-disswar-game" list, kept as the
 * service sent it) is read: whether it takes bids now, its id, name, result and closed message.
 */

export type MarketRecord = JsonRecord;

/** What the card shows while today's result is not declared. */
export const RESULT_PLACEHOLDER = 'XX';
const UNDECLARED_RESULTS: ReadonlySet<string> = new Set(['', '**', '*']);

const lowerText = (value: unknown) => (textOf(value) ?? '').toLowerCase();

/**
 * Whether bids on the market are accepted at `now`: a market closed for today or whose betting
 * status says "closed" never is; "running" always is; otherwise bids close at `open_time` today.
 */
export function isGameOpen(game: MarketRecord, now: Date): boolean {
  const marketStatus = lowerText(game.market_status);
  const bettingStatus = lowerText(game.betting_status);
  if (marketStatus === '0') return false;
  if (bettingStatus.includes('closed')) return false;
  if (bettingStatus === 'running') return true;
  const openTime = textOf(game.open_time) ?? '';
  if (openTime === '') return false;
  const parsed = parseClockTime(openTime);
  if (!parsed) return false;
  return now.getTime() < clockTimeOn(now, parsed).getTime();
}

/** An id field that is present, not the word null in any case, and not empty. */
function usableId(value: unknown): string | null {
  const text = textOf(value);
  if (text === null || text === '' || text.toLowerCase() === 'null') return null;
  return text;
}

/** The market id the bid screens and the sub-game prefetch use: `game_id`, else `id`, else empty. */
export function marketIdOf(game: MarketRecord): string {
  return usableId(game.game_id) ?? usableId(game.id) ?? '';
}

export function marketNameOf(game: MarketRecord): string {
  return textOf(game.game_name) ?? tr('unknown_game');
}

/** Today's result as shown, or the placeholder while none is declared. */
export function resultOf(game: MarketRecord): string {
  const todayResult = game.today_result;
  const number =
    typeof todayResult === 'object' && todayResult !== null && !Array.isArray(todayResult)
      ? textOf((todayResult as JsonRecord).open_number)
      : null;
  return number === null || UNDECLARED_RESULTS.has(number) ? RESULT_PLACEHOLDER : number;
}

/** `market_status` "0": the operator closed the market for the whole day. */
export function isClosedToday(game: MarketRecord): boolean {
  return textOf(game.market_status) === '0';
}

export type MarketStatusKind = 'running' | 'closedToday' | 'closed';

export function statusKindOf(isOpen: boolean, closedToday: boolean): MarketStatusKind {
  if (isOpen) return 'running';
  return closedToday ? 'closedToday' : 'closed';
}

/** An undeclared result is green only while the market still takes bids; every other result is red. */
export function resultTone(result: string, isOpen: boolean): 'pending' | 'declared' {
  return result === RESULT_PLACEHOLDER && isOpen ? 'pending' : 'declared';
}

/**
 * The bid-type screen decides by the record alone, without the clock: closed when the market is
 * closed for today or its betting status says "closed".
 */
export function isMarketClosed(game: MarketRecord): boolean {
  const marketStatus = textOf(game.market_status) ?? '1';
  return marketStatus === '0' || lowerText(game.betting_status).includes('closed');
}

/** The service's own wording of why betting is closed, when it sent one. */
export function bettingStatusText(game: MarketRecord): string | null {
  const text = textOf(game.betting_status);
  return text ? text : null;
}
