import { isSuccess, messageOf, parseWhole } from '#/core/reply';

/**
 * The rules of jodi bids: which stakes count, how bids on the same number add up, what a slip
 * sends and when the service took it. The three bid screens share them.
 */

/** Every jodi, "00" to "99", in increasing order. */
export const JODIS: readonly string[] = Array.from({ length: 100 }, (_, n) =>
  String(n).padStart(2, '0'),
);

/** The kind of bid the service is told for every jodi slip. */
export const PANNA = 'jodi';

export const BET_SUBMIT_PATH = 'gali-disswar-bet-submit';

/** A bid on one number; `points` holds a whole number as text. */
export interface BidEntry {
  readonly digits: string;
  readonly points: string;
}

/** A bid of the grid screen, which also carries its kind. */
export interface GridBid extends BidEntry {
  readonly panna: typeof PANNA;
}

/** Keeps the digits of what was typed; fields of stakes and jodis take nothing else. */
export function onlyDigits(text: string, maxLength?: number): string {
  const digits = text.replace(/\D+/g, '');
  return maxLength === undefined ? digits : digits.slice(0, maxLength);
}

/**
 * A stake as typed, without surrounding blanks, read as a whole number. Anything else, a
 * number past the safe integer range included, is not a stake: null.
 */
export function readStake(text: string): number | null {
  return parseWhole(text.trim());
}

/** The stake of an entry or a box; unreadable counts as 0. */
export function stakeOf(text: string): number {
  return readStake(text) ?? 0;
}

/**
 * Adds a stake to the entry for `digits`, or appends a new entry at the end. Null when the sum
 * would leave the safe integer range, where the stake sent would no longer be the one shown.
 */
export function addStake<T extends BidEntry>(
  bids: readonly T[],
  digits: string,
  stake: number,
  create: (points: string) => T,
): readonly T[] | null {
  const index = bids.findIndex((bid) => bid.digits === digits);
  if (index < 0) return [...bids, create(String(stake))];
  const existing = bids[index] as T;
  const sum = stakeOf(existing.points) + stake;
  if (!Number.isSafeInteger(sum)) return null;
  return bids.map((bid, i) => (i === index ? { ...bid, points: String(sum) } : bid));
}

export interface Totals {
  readonly count: number;
  readonly total: number;
}

export function totalsOf(bids: readonly BidEntry[]): Totals {
  return { count: bids.length, total: bids.reduce((sum, bid) => sum + stakeOf(bid.points), 0) };
}

// ---- The grid screen ----

export type GridTapProblem = 'noPoints' | 'invalidAmount';

export type GridTapResult =
  | { readonly ok: true; readonly bids: readonly GridBid[] }
  | { readonly ok: false; readonly problem: GridTapProblem };

/** A tap on a number of the grid adds the stake of the points field to that number's bid. */
export function tapDigit(
  bids: readonly GridBid[],
  number: string,
  pointsText: string,
): GridTapResult {
  const text = pointsText.trim();
  if (text === '') return { ok: false, problem: 'noPoints' };
  const stake = readStake(text);
  if (stake === null || stake < 1) return { ok: false, problem: 'invalidAmount' };
  const next = addStake<GridBid>(bids, number, stake, (points) => ({
    digits: number,
    points,
    panna: PANNA,
  }));
  return next === null ? { ok: false, problem: 'invalidAmount' } : { ok: true, bids: next };
}

/** A long press takes every bid on the number away. */
export function removeDigit<T extends BidEntry>(bids: readonly T[], number: string): readonly T[] {
  return bids.some((bid) => bid.digits === number)
    ? bids.filter((bid) => bid.digits !== number)
    : bids;
}

// ---- The easy screen ----

export const JODI_LENGTH = 2;

export type EasyAddProblem = 'noDigit' | 'notTwoDigits' | 'invalidAmount' | 'belowMinimum';

/** Which field the cursor goes to after an add. */
export type EasyField = 'digit' | 'amount';

export type EasyAddResult =
  | { readonly ok: true; readonly bids: readonly BidEntry[] }
  | { readonly ok: false; readonly problem: EasyAddProblem; readonly focus: EasyField };

/** A typed jodi and stake join the list; the minimum applies to each stake as it is added. */
export function addEasyBid(
  bids: readonly BidEntry[],
  digitText: string,
  amountText: string,
  minimum: number,
): EasyAddResult {
  const jodi = digitText.trim();
  if (jodi === '') return { ok: false, problem: 'noDigit', focus: 'digit' };
  if (jodi.length !== JODI_LENGTH) return { ok: false, problem: 'notTwoDigits', focus: 'digit' };
  const stake = stakeOf(amountText);
  if (stake <= 0) return { ok: false, problem: 'invalidAmount', focus: 'amount' };
  if (stake < minimum) return { ok: false, problem: 'belowMinimum', focus: 'amount' };
  const next = addStake(bids, jodi, stake, (points) => ({ digits: jodi, points }));
  return next === null
    ? { ok: false, problem: 'invalidAmount', focus: 'amount' }
    : { ok: true, bids: next };
}

export function removeAt<T>(bids: readonly T[], position: number): readonly T[] {
  return bids.filter((_, i) => i !== position);
}

/** The first entry whose stake is below the minimum, which then keeps the slip from being sent. */
export function firstBelowMinimum(
  bids: readonly BidEntry[],
  minimum: number,
): BidEntry | undefined {
  return bids.find((bid) => stakeOf(bid.points) < minimum);
}

// ---- The special screen ----

/**
 * The boxes that hold a bid (a stake above 0), in jodi order, each stake written back as a plain
 * number ("050" becomes "50").
 */
export function specialEntries(textOf: (jodi: string) => string): BidEntry[] {
  const entries: BidEntry[] = [];
  for (const jodi of JODIS) {
    const stake = stakeOf(textOf(jodi));
    if (stake > 0) entries.push({ digits: jodi, points: String(stake) });
  }
  return entries;
}

/**
 * The first box whose text is no stake that can be read (digits past the safe integer range):
 * such a box would otherwise drop out of the slip unseen.
 */
export function firstUnreadable(textOf: (jodi: string) => string): string | undefined {
  return JODIS.find((jodi) => {
    const text = textOf(jodi).trim();
    return text !== '' && readStake(text) === null;
  });
}

// ---- The slip ----

/** The bet-submit body; the service reads its fields in this order. */
export function betSubmitBody(gameId: string, bids: readonly BidEntry[]) {
  return {
    game_id: gameId,
    panna: PANNA,
    digits: bids.map((bid) => bid.digits),
    amounts: bids.map((bid) => stakeOf(bid.points)),
  };
}

/** A slip counts as placed only when `status` is the boolean true. */
export function readPlacement(reply: unknown): { placed: boolean; message: string | null } {
  const message = messageOf(reply);
  return {
    placed: isSuccess(reply, 'true'),
    // A blank message would show an empty pill; the screen's own text says more.
    message: message === null || message.trim() === '' ? null : message,
  };
}
