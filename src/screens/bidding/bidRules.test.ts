/*
 * Pins down the arithmetic and the refusals of the bid rules by calling them directly, with no
 * screen or network involved. Adding a bid takes a list and gives back either a new list or a
 * named problem, so the tests compare whole results, down to the exact text of a stake. The cases
 * follow a bid from the tap, the typed pair or the special boxes to the submitted body and the
 * reply to it.
 */
import { describe, expect, it } from 'vitest';
import {
  addEasyBid,
  betSubmitBody,
  firstBelowMinimum,
  JODIS,
  readPlacement,
  removeDigit,
  specialEntries,
  tapDigit,
  totalsOf,
  type BidEntry,
  type GridBid,
} from './bidRules';

/**
 * Sets the kind on each bid because `tapDigit` writes it too and `toEqual` would report the
 * difference.
 */
const grid = (...pairs: Array<[string, string]>): GridBid[] =>
  pairs.map(([digits, points]) => ({ digits, points, panna: 'jodi' }));
const easy = (...pairs: Array<[string, string]>): BidEntry[] =>
  pairs.map(([digits, points]) => ({ digits, points }));

const MAX_SAFE = String(Number.MAX_SAFE_INTEGER);

describe('the grid: a tap adds the stake of the points field', () => {
  it.each([
    ['a first tap', [], '07', '10', grid(['07', '10'])],
    ['the same number again', grid(['07', '20']), '07', '10', grid(['07', '30'])],
    ['another stake on the same number', grid(['07', '10']), '07', '5', grid(['07', '15'])],
    [
      'a new number, after the others',
      grid(['45', '20']),
      '07',
      '10',
      grid(['45', '20'], ['07', '10']),
    ],
    ['a stake with blanks and leading zeros', [], '99', ' 007 ', grid(['99', '7'])],
    ['the largest safe stake', [], '00', MAX_SAFE, grid(['00', MAX_SAFE])],
  ])('%s', (_, before, number, points, after) => {
    // The padded stake is trimmed to "007", read as 7 and written back as "7", so stored stakes
    // carry no leading zeros.
    expect(tapDigit(before, number, points)).toEqual({ ok: true, bids: after });
  });

  it.each([
    ['an empty field', '', 'noPoints'],
    ['blanks only', '   ', 'noPoints'],
    ['0', '0', 'invalidAmount'],
    ['a number past the safe integer range', '9007199254740993', 'invalidAmount'],
    ['twenty digits', '99999999999999999999', 'invalidAmount'],
    ['a decimal', '1.5', 'invalidAmount'],
  ])('refuses %s and leaves the bids as they were', (_, points, problem) => {
    const before = grid(['07', '10']);
    expect(tapDigit(before, '07', points)).toEqual({ ok: false, problem });
    // Compared with a freshly built grid, so a change made in place to `before` would show.
    expect(before).toEqual(grid(['07', '10']));
  });

  it('refuses a tap whose sum would leave the safe range, keeping the stake already on it', () => {
    // The stake of 1 is valid by itself; it is the sum, 9007199254740991 + 1, that is no longer a
    // safe integer and makes `addStake` return null.
    expect(tapDigit(grid(['07', MAX_SAFE]), '07', '1')).toEqual({
      ok: false,
      problem: 'invalidAmount',
    });
  });

  it('a long press removes the number, and a number without a bid changes nothing', () => {
    const bids = grid(['07', '30'], ['45', '20']);
    expect(removeDigit(bids, '07')).toEqual(grid(['45', '20']));
    // `toBe` asks for the very same array: `GridBids.set` skips its listeners when handed the list
    // it already holds.
    expect(removeDigit(bids, '33')).toBe(bids);
  });

  it('totals count the entries and add their stakes', () => {
    expect(totalsOf(grid(['07', '30'], ['45', '20']))).toEqual({ count: 2, total: 50 });
    expect(totalsOf([])).toEqual({ count: 0, total: 0 });
  });
});

describe('the easy list: a typed jodi and stake join it', () => {
  it.each([
    ['a first pair', [], '07', '50', easy(['07', '50'])],
    ['the same jodi again', easy(['07', '50']), '07', '20', easy(['07', '70'])],
    ['a stake at the minimum', [], '00', '10', easy(['00', '10'])],
    ['blanks around both', [], ' 99 ', ' 15 ', easy(['99', '15'])],
  ])('%s', (_, before, jodi, stake, after) => {
    // The minimum of 10 is inclusive, and it is held against the typed stake, not against the sum:
    // 20 is checked first and then added to 50.
    expect(addEasyBid(before, jodi, stake, 10)).toEqual({ ok: true, bids: after });
  });

  it.each([
    ['an empty jodi', '', '50', 'noDigit', 'digit'],
    ['a one-digit jodi', '7', '50', 'notTwoDigits', 'digit'],
    ['an empty stake', '07', '', 'invalidAmount', 'amount'],
    ['a stake of 0', '07', '0', 'invalidAmount', 'amount'],
    ['an unreadable stake', '07', '99999999999999999999', 'invalidAmount', 'amount'],
    ['a stake below the minimum', '07', '5', 'belowMinimum', 'amount'],
  ])('refuses %s and names the field to fix', (_, jodi, stake, problem, focus) => {
    // The jodi is checked before the stake. Twenty digits cannot be read and count as 0, hence the
    // same problem as a typed 0, while 5 is above 0 but under the minimum of 10.
    expect(addEasyBid([], jodi, stake, 10)).toEqual({ ok: false, problem, focus });
  });

  it('checks the list against the minimum again before sending', () => {
    const bids = easy(['07', '50'], ['12', '80'], ['33', '40']);
    expect(firstBelowMinimum(bids, 10)).toBeUndefined();
    // Both 50 and 40 are under 60; the entry that comes first in the list is the one returned.
    expect(firstBelowMinimum(bids, 60)).toEqual({ digits: '07', points: '50' });
  });
});

describe('the special boxes', () => {
  it('are read in jodi order, boxes at 0 or unreadable left out, stakes written plainly', () => {
    // JavaScript lists keys such as "12" before "05", so the order expected below can only come
    // from walking `JODIS`.
    const typed: Record<string, string> = {
      '12': '20',
      '05': '10',
      '40': '0',
      '77': '007',
      '88': 'x',
    };
    expect(specialEntries((jodi) => typed[jodi] ?? '')).toEqual(
      easy(['05', '10'], ['12', '20'], ['77', '7']),
    );
  });

  it('cover every jodi from 00 to 99', () => {
    expect(JODIS).toHaveLength(100);
    expect([JODIS[0], JODIS[7], JODIS[99]]).toEqual(['00', '07', '99']);
  });
});

describe('the slip', () => {
  it('names the market, the kind, the numbers and their stakes as integers, in this order', () => {
    const body = betSubmitBody('2', easy(['07', '30'], ['45', '20']));
    // Compared as text because `toEqual` ignores the order of keys, which matters to the service.
    expect(JSON.stringify(body)).toBe(
      '{"game_id":"2","panna":"jodi","digits":["07","45"],"amounts":[30,20]}',
    );
  });

  it.each([
    [{ status: true, message: 'Bid placed' }, true, 'Bid placed'],
    [{ status: true }, true, null],
    [{ status: 'success', message: 'Accepted?' }, false, 'Accepted?'],
    [{ status: 'true' }, false, null],
    [{ status: 1 }, false, null],
    [{ status: false, message: 'Insufficient balance' }, false, 'Insufficient balance'],
    [{ status: false, message: '  ' }, false, null],
    [{ message: 'no status' }, false, 'no status'],
    [null, false, null],
  ])('reply %j is placed: %s', (reply, placed, message) => {
    // The message is kept whether or not the slip was placed, and blanks alone become null.
    expect(readPlacement(reply)).toEqual({ placed, message });
  });
});
