import { asRecord, field, isSuccess, listOf, parseWhole, textOf } from '#/core/reply';

/**
 * The rules of the spin-wheel rounds: how replies are read, how the wheel turns to a number, and
 * how times, amounts and results are written. No React here, so each rule is tested as a table.
 */

export const SPIN_STATUS_PATH = 'spin/status';
export const SPIN_PLACE_BET_PATH = 'spin/place_bet';
export const SPIN_RESULT_PATH = 'spin/result';
export const SPIN_PROFILE_PATH = 'user/profile';
export const SPIN_BID_HISTORY_PATH = 'spin/bid_history';
export const SPIN_WIN_HISTORY_PATH = 'spin/win_history';

export const SPIN_DURATION_MS = 4000;
export const STATUS_POLL_MS = 5000;
export const COUNTDOWN_TICK_MS = 1000;
export const RESULT_DIALOG_MS = 5000;

/** Betting stays open while more than this many seconds are left in the round. */
export const BETTING_CLOSES_AT = 5;
export const CHIP_AMOUNTS: readonly number[] = [10, 50, 100, 500, 1000];
export const DEFAULT_STAKE = 10;
/** Whole turns the wheel makes before it settles on the winning number. */
export const FULL_TURNS = 5;
export const SEGMENTS = 10;

/** Every spin reply counts as a success only with the boolean true. */
export const spinSucceeded = (reply: unknown): boolean => isSuccess(reply, 'true');

/** A whole number from a number or its text; missing or unreadable ("12.7", "abc") counts as 0. */
export function readWhole(value: unknown): number {
  return parseWhole(value) ?? 0;
}

/** An amount from a number or its text; missing or unreadable counts as 0. */
export function readAmount(value: unknown): number {
  const text = textOf(value)?.trim();
  if (!text || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  const number = Number(text);
  return Number.isFinite(number) ? number : 0;
}

export interface SpinStatus {
  readonly roundId: number;
  readonly timeLeftSeconds: number;
  /** The round's end and the service's clock at the reply, in epoch ms; null when not sent. */
  readonly roundEndsAt: number | null;
  readonly serverTime: number | null;
  readonly lastRound: { readonly roundId: number; readonly winningNumber: number } | null;
}

/** The round a successful "spin/status" reply describes; null for any other reply. */
export function readSpinStatus(reply: unknown): SpinStatus | null {
  if (!spinSucceeded(reply)) return null;
  const last = asRecord(field(reply, 'last_round'));
  return {
    roundId: readWhole(field(reply, 'round_id')),
    timeLeftSeconds: readWhole(field(reply, 'time_left_seconds')),
    roundEndsAt: parseWhole(field(reply, 'round_ends_at')),
    serverTime: parseWhole(field(reply, 'server_time')),
    lastRound: last
      ? { roundId: readWhole(last.round_id), winningNumber: readWhole(last.winning_number) }
      : null,
  };
}

/**
 * When the round ends by this device's clock. The two clocks' difference is taken when the reply
 * arrives: the service read its clock a little before that, so the end found this way is never
 * earlier than the real one, and a result asked for at the end never reaches a running round.
 * A service that sends no end is taken at its whole seconds left.
 */
export function localRoundEnd(status: SpinStatus, receivedAt: number): number {
  if (status.roundEndsAt !== null && status.serverTime !== null) {
    return status.roundEndsAt - (status.serverTime - receivedAt);
  }
  return receivedAt + status.timeLeftSeconds * COUNTDOWN_TICK_MS;
}

export interface CountdownPhase {
  /** Whole seconds shown: "00 : 01" is the last second, "00 : 00" the end. */
  readonly timeLeftSeconds: number;
  readonly isBettingOpen: boolean;
  /** When the shown second next changes, in ms from now; null once the round has ended. */
  readonly nextTickInMs: number | null;
}

/**
 * The countdown at `now` towards `endsAt`, both by this device's clock. The seconds are counted
 * up, so the count reaches 0 exactly at the end and betting closes exactly 5 s before it, which
 * is when the service stops taking bets.
 */
export function countdownPhase(endsAt: number, now: number): CountdownPhase {
  const leftMs = endsAt - now;
  if (!(leftMs > 0)) return { timeLeftSeconds: 0, isBettingOpen: false, nextTickInMs: null };
  const timeLeftSeconds = Math.ceil(leftMs / COUNTDOWN_TICK_MS);
  return {
    timeLeftSeconds,
    isBettingOpen: timeLeftSeconds > BETTING_CLOSES_AT,
    nextTickInMs: leftMs - (timeLeftSeconds - 1) * COUNTDOWN_TICK_MS,
  };
}

export interface RoundView {
  readonly roundId: number;
  readonly lastShownRound: number;
}

/** What the screen does with a status reply. */
export interface StatusStep {
  /** A round this screen followed to its end whose result it has not shown yet. */
  readonly showFinished: { readonly roundId: number; readonly winningNumber: number } | null;
  /** The round to follow now, and its end by this device's clock. */
  readonly roundId: number;
  readonly endsAt: number;
}

/**
 * Every reply hands over the service's round and its end, so the countdown is always phased to
 * the service's clock, and a new round is followed at once, even while the last one's result is
 * still to show. The very first poll knows no round, so it never shows a result.
 */
export function statusStep(view: RoundView, status: SpinStatus, receivedAt: number): StatusStep {
  const last = status.lastRound;
  const unshown =
    view.roundId !== 0 &&
    view.roundId < status.roundId &&
    last !== null &&
    last.roundId === view.roundId &&
    view.lastShownRound < last.roundId;
  return {
    showFinished: unshown ? { roundId: last.roundId, winningNumber: last.winningNumber } : null,
    roundId: status.roundId,
    endsAt: localRoundEnd(status, receivedAt),
  };
}

export interface SpinResult {
  readonly winningNumber: number;
  readonly winAmount: number;
  readonly lostAmount: number;
}

/** The outcome of a successful "spin/result" reply; null for any other reply. */
export function readSpinResult(reply: unknown): SpinResult | null {
  if (!spinSucceeded(reply)) return null;
  return {
    winningNumber: readWhole(field(reply, 'winning_number')),
    winAmount: readAmount(field(reply, 'user_win_amount')),
    lostAmount: readAmount(field(reply, 'user_lost_amount')),
  };
}

/** The balance of a successful "user/profile" reply, as text; null when it has none. */
export function readProfileBalance(reply: unknown): string | null {
  if (!spinSucceeded(reply)) return null;
  return textOf(asRecord(field(reply, 'data'))?.wallet_balance);
}

/**
 * The wheel's rotation, in turns, that brings `number` under the pointer: slice n sits n tenths
 * clockwise of the top, so the wheel turns the remaining (10 − n) tenths past whole turns.
 */
export function spinTurns(number: number): number {
  const k = (((SEGMENTS - number) % SEGMENTS) + SEGMENTS) % SEGMENTS;
  return FULL_TURNS + k / SEGMENTS;
}

/** The circular ease-out of the spin: a fast start and a long, gentle stop. */
export const SPIN_EASING = 'cubic-bezier(0.075, 0.82, 0.165, 1)';

/** "mm : ss" of the seconds left. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))} : ${pad(whole % 60)}`;
}

/** An amount as a decimal with at least one digit after the point: 50 is "50.0". */
export function formatDecimal(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

export type Tone = 'won' | 'lost' | 'none' | 'pending';

/** The line under the winning number; null when the round had nothing to report. */
export function resultLine(
  winAmount: number,
  lostAmount: number,
): { text: string; tone: Tone } | null {
  if (winAmount === 0 && lostAmount === 0) return null;
  if (winAmount > 0) return { text: `YOU WON ₹${formatDecimal(winAmount)}!`, tone: 'won' };
  if (lostAmount > 0) return { text: `YOU LOST ₹${formatDecimal(lostAmount)}`, tone: 'lost' };
  return { text: 'No Bets Placed', tone: 'none' };
}

/** The stake typed into the custom-amount field, or null when it is not a valid stake. */
export function customStake(text: string): number | null {
  const value = readWhole(text.trim());
  return value >= 1 ? value : null;
}

export type SegmentColour = 'green' | 'red' | 'orange' | 'purple' | 'blue';

const SEGMENT_COLOURS: readonly SegmentColour[] = [
  'green',
  'red',
  'orange',
  'purple',
  'green',
  'red',
  'blue',
  'orange',
  'purple',
  'blue',
];

/** The colour of number n, on the wheel, its button and the result dialog. */
export function segmentColour(number: number): SegmentColour {
  return SEGMENT_COLOURS[((number % SEGMENTS) + SEGMENTS) % SEGMENTS] ?? 'green';
}

/** The entries of a successful history reply; empty for anything else. */
export function readHistory(reply: unknown): readonly unknown[] {
  if (!spinSucceeded(reply)) return [];
  return listOf(field(reply, 'data')) ?? [];
}

export interface HistoryCard {
  readonly number: string;
  readonly title: string;
  readonly createdAt: string;
  readonly amount: string;
  readonly statusText: string;
  readonly tone: Tone;
}

/** How one history entry is shown. */
export function historyCardOf(entry: unknown): HistoryCard {
  const text = (name: string) => textOf(field(entry, name)) ?? '';
  const status = text('status');
  return {
    number: text('selected_number'),
    title: `Round #${text('round_id')}`,
    createdAt: text('created_at'),
    amount: `₹${text('amount')}`,
    ...statusLabel(status),
  };
}

export function statusLabel(status: string): { statusText: string; tone: Tone } {
  if (status === 'pending') return { statusText: 'PENDING', tone: 'pending' };
  return { statusText: status.toUpperCase(), tone: status === 'won' ? 'won' : 'lost' };
}
