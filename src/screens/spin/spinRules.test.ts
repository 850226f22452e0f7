/*
 * Checks the spin-wheel rules as tables of inputs and expected values, with no rendering, network
 * or real timers. Raw replies are turned into plain records first; a status record then goes
 * through `statusStep`, which decides what to show and when the round ends, and that end feeds
 * `countdownPhase`. The clock is passed in as an argument, so fixed epoch times stand in for the
 * present and the results do not depend on when the tests run. The remaining groups cover the
 * wheel's rotation and colours and the texts shown for times, results, stakes and history entries.
 */
import { describe, expect, it } from 'vitest';
import {
  countdownPhase,
  customStake,
  formatTime,
  historyCardOf,
  readAmount,
  readHistory,
  readProfileBalance,
  readSpinResult,
  readSpinStatus,
  readWhole,
  resultLine,
  segmentColour,
  spinTurns,
  statusStep,
  type RoundView,
  type SpinStatus,
} from './spinRules';

// The two readers differ on fractions: "12.7" is unreadable as a whole number and gives 0 instead
// of being cut to 12, while "20.5" is kept as an amount. Neither throws or returns NaN on bad
// input, so callers can compare and add the results directly.
describe('reading numbers', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['12.7', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
  ])('a whole number from %j is %d', (value, expected) => {
    expect(readWhole(value)).toBe(expected);
  });

  it.each([
    [150, 150],
    ['20.5', 20.5],
    ['50', 50],
    ['', 0],
    ['ten', 0],
    [undefined, 0],
  ])('an amount from %j is %d', (value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });
});

describe('replies', () => {
  it('reads a status reply, with or without a finished round; "success" is not a success', () => {
    expect(
      readSpinStatus({
        status: true,
        round_id: '41',
        time_left_seconds: 37,
        last_round: { round_id: 40, winning_number: '3' },
      }),
    ).toEqual({
      roundId: 41,
      timeLeftSeconds: 37,
      roundEndsAt: null,
      serverTime: null,
      lastRound: { roundId: 40, winningNumber: 3 },
    });
    // The end and the clock are accepted as numbers or as text. `toMatchObject` compares just the
    // two named fields, so this case leaves the others open.
    expect(
      readSpinStatus({
        status: true,
        round_id: 41,
        time_left_seconds: 37,
        round_ends_at: 1766000037000,
        server_time: '1766000000250',
      }),
    ).toMatchObject({ roundEndsAt: 1766000037000, serverTime: 1766000000250 });
    expect(
      readSpinStatus({ status: true, round_id: 1, time_left_seconds: 9 })?.lastRound,
    ).toBeNull();
    expect(readSpinStatus({ status: 'success', round_id: 1 })).toBeNull();
    expect(readSpinStatus({ status: false, message: 'Unauthenticated' })).toBeNull();
  });

  it('reads the result amounts and the profile balance only from true replies', () => {
    expect(
      readSpinResult({
        status: true,
        winning_number: 7,
        user_win_amount: '90',
        user_lost_amount: 0,
      }),
    ).toEqual({ winningNumber: 7, winAmount: 90, lostAmount: 0 });
    expect(readSpinResult({ status: 'success', winning_number: 7 })).toBeNull();
    expect(readProfileBalance({ status: true, data: { wallet_balance: 1234.5 } })).toBe('1234.5');
    // A successful reply without a balance gives null, not "0", so a missing balance stays
    // distinct from an empty wallet.
    expect(readProfileBalance({ status: true, data: {} })).toBeNull();
    expect(readProfileBalance({ status: false, data: { wallet_balance: 5 } })).toBeNull();
  });

  it('reads a history list; anything else is an empty list', () => {
    expect(readHistory({ status: true, data: [{ id: 1 }] })).toEqual([{ id: 1 }]);
    expect(readHistory({ status: true })).toEqual([]);
    expect(readHistory({ status: 'success', data: [{ id: 1 }] })).toEqual([]);
  });
});

describe('following the round', () => {
  const AT = 1_766_000_000_000; // when the reply arrived, by this device's clock
  const view = (over: Partial<RoundView> = {}): RoundView => ({
    roundId: 0,
    lastShownRound: 0,
    ...over,
  });
  /** A reply from a service whose clock runs `skewMs` ahead of this device's. */
  const status = (
    roundId: number,
    leftMs: number,
    last?: [number, number],
    skewMs = 0,
  ): SpinStatus => ({
    roundId,
    timeLeftSeconds: Math.floor(leftMs / 1000),
    roundEndsAt: AT + skewMs + leftMs,
    serverTime: AT + skewMs,
    lastRound: last ? { roundId: last[0], winningNumber: last[1] } : null,
  });

  // The skew is in both the end and the service clock, so it cancels out. At 90 s ahead, the end
  // is AT + 97,300 and the clock difference 90,000, which leaves AT + 7300.
  it.each([
    ['the same clock', 0],
    ['a service clock 90 s ahead', 90_000],
    ['a service clock 42.5 s behind', -42_500],
  ])('finds the round end by this clock, with %s', (_, skewMs) => {
    expect(statusStep(view({ roundId: 5 }), status(5, 7300, undefined, skewMs), AT)).toEqual({
      showFinished: null,
      roundId: 5,
      endsAt: AT + 7300,
    });
  });

  // 7300 ms left is sent as 7 whole seconds, so this fallback ends the round at AT + 7000, 300 ms
  // sooner than the precise path would.
  it('without an end in the reply, counts from the whole seconds left', () => {
    const bare: SpinStatus = { ...status(5, 7300), roundEndsAt: null, serverTime: null };
    expect(statusStep(view({ roundId: 5 }), bare, AT).endsAt).toBe(AT + 7000);
  });

  it('the first poll takes the round over and never shows a result', () => {
    expect(statusStep(view(), status(41, 30_000, [40, 3]), AT)).toEqual({
      showFinished: null,
      roundId: 41,
      endsAt: AT + 30_000,
    });
  });

  // The result is shown because round 40 was being followed, is older than 41, is the finished
  // round named in the reply and is above `lastShownRound`, which is 0 here. The caller must
  // record 40 as shown to keep it from being reported again.
  it('a followed round that finished unshown is shown, and the next round followed at once', () => {
    expect(statusStep(view({ roundId: 40 }), status(41, 59_800, [40, 3]), AT)).toEqual({
      showFinished: { roundId: 40, winningNumber: 3 },
      roundId: 41,
      endsAt: AT + 59_800,
    });
  });

  // Each row breaks the conditions for showing a result in its own way, yet the step still moves
  // on to round 41.
  it.each([
    ['already shown', view({ roundId: 40, lastShownRound: 40 }), status(41, 58_000, [40, 3])],
    ['an older round', view({ roundId: 39 }), status(41, 58_000, [40, 3])],
    ['no finished round named', view({ roundId: 40 }), status(41, 58_000)],
    ['the same round', view({ roundId: 41 }), status(41, 58_000, [40, 3])],
  ])('a round with the finished one %s shows nothing', (_, before, after) => {
    expect(statusStep(before, after, AT)).toMatchObject({ showFinished: null, roundId: 41 });
  });
});

describe('the countdown', () => {
  const END = 1_766_000_060_000;
  it.each([
    // ms before the end, seconds shown, betting open, ms to the next change
    [60_000, 60, true, 1000],
    [59_999, 60, true, 999],
    [6001, 7, true, 1],
    [6000, 6, true, 1000],
    [5999, 6, true, 999],
    [5000, 5, false, 1000],
    [1, 1, false, 1],
    [0, 0, false, null],
    [-2500, 0, false, null],
  ])(
    '%d ms before the end shows %d s (open %s), next change in %s ms',
    (left, shown, open, next) => {
      // Rounding up sets the boundaries: 6001 ms shows 7 and changes after 6001 − 6000 = 1 ms,
      // while exactly 6000 shows 6 for a full second. At 5000 the count is 5, which is not above
      // the limit, so betting is closed.
      expect(countdownPhase(END, END - left)).toEqual({
        timeLeftSeconds: shown,
        isBettingOpen: open,
        nextTickInMs: next,
      });
    },
  );

  it('ticks land on the whole seconds before the end and the last one on the end itself', () => {
    let now = END - 3250;
    const seen: [number, number][] = [];
    // Starting 3250 ms before the end, the first wait is 250 ms and later ones are 1000 ms. The
    // wait is above zero while time is left, so the loop advances until null ends it.
    for (let next = countdownPhase(END, now).nextTickInMs; next !== null;) {
      now += next;
      const phase = countdownPhase(END, now);
      seen.push([END - now, phase.timeLeftSeconds]);
      next = phase.nextTickInMs;
    }
    expect(seen).toEqual([
      [3000, 3],
      [2000, 2],
      [1000, 1],
      [0, 0],
    ]);
  });
});

describe('the wheel', () => {
  // Number 3 needs 10 − 3 = 7 tenths past five turns, so 5.7. For 0 the remainder wraps from 10 to
  // 0, giving exactly 5 turns and not 6.
  it.each([
    [0, 5],
    [3, 5.7],
    [9, 5.1],
    [1, 5.9],
  ])('winning number %d turns the wheel %d turns', (number, turns) => {
    expect(spinTurns(number)).toBeCloseTo(turns, 10);
  });

  it('every winning number ends centred under the pointer', () => {
    for (let number = 0; number < 10; number += 1) {
      // Slice n is centred 36·n degrees clockwise of the top; after the turn it must sit at the top.
      const finalAngle = (36 * number + spinTurns(number) * 360) % 360;
      // Floating-point error can leave the angle just under 360 instead of at 0, so the shorter
      // way round to the top is measured. For 3, 108 + 2052 = 2160, which is six full circles.
      expect(Math.min(finalAngle, 360 - finalAngle)).toBeCloseTo(0, 6);
    }
  });

  it('colours the numbers by the fixed table, wrapping past 9', () => {
    expect(Array.from({ length: 10 }, (_, n) => segmentColour(n))).toEqual([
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
    ]);
    expect(segmentColour(13)).toBe('purple');
  });
});

describe('texts', () => {
  it.each([
    [0, '00 : 00'],
    [5, '00 : 05'],
    [65, '01 : 05'],
    [600, '10 : 00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  // A win is tested before a loss, so 90 won with 10 lost reads as a win. The −1 row gets past the
  // both-zero check but is neither a win nor a loss, so it reaches the last text.
  it.each([
    [150, 0, 'YOU WON ₹150.0!', 'won'],
    [12.5, 0, 'YOU WON ₹12.5!', 'won'],
    [0, 20, 'YOU LOST ₹20.0', 'lost'],
    [90, 10, 'YOU WON ₹90.0!', 'won'],
    [-1, 0, 'No Bets Placed', 'none'],
  ])('win %d and loss %d read %s', (win, loss, text, tone) => {
    expect(resultLine(win, loss)).toEqual({ text, tone });
  });

  it('a round with neither a win nor a loss has nothing to report', () => {
    expect(resultLine(0, 0)).toBeNull();
  });

  // Unreadable text is read as 0, and a stake must be at least 1, so one comparison rejects empty,
  // zero and non-numeric input alike.
  it.each([
    ['50', 50],
    [' 75 ', 75],
    ['', null],
    ['0', null],
    ['abc', null],
  ])('custom amount %j is %j', (text, stake) => {
    expect(customStake(text)).toBe(stake);
  });

  // Any status other than "pending" or "won" takes the "lost" tone, as "cancelled" does, but keeps
  // its own name in capitals.
  it.each([
    ['pending', 'PENDING', 'pending'],
    ['won', 'WON', 'won'],
    ['lost', 'LOST', 'lost'],
    ['cancelled', 'CANCELLED', 'lost'],
  ])('a history entry with status %s shows %s', (status, statusText, tone) => {
    expect(
      historyCardOf({
        selected_number: 4,
        round_id: 12,
        created_at: '2026-12-20 08:10:00',
        amount: 50,
        status,
      }),
    ).toEqual({
      number: '4',
      title: 'Round #12',
      createdAt: '2026-12-20 08:10:00',
      amount: '₹50',
      statusText,
      tone,
    });
  });
});
