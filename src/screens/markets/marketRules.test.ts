/*
 * Pins down the rules that turn a raw market record into what the screens show: whether betting is
 * open, which id is used, and which result, tone and status appear. The functions are called with
 * plain objects that hold only the fields a case needs, so missing fields are tested as well.
 * isGameOpen also receives the current time as an argument, which lets the cases sit exactly on a
 * boundary.
 */
import { describe, expect, it } from 'vitest';
import {
  isGameOpen,
  isMarketClosed,
  marketIdOf,
  resultOf,
  resultTone,
  statusKindOf,
} from './marketRules';

/** A local time today. */
const at = (hour: number, minute: number, second = 0) =>
  new Date(2026, 2, 14, hour, minute, second);

// The cases fix an order of precedence. market_status 0 closes the market whatever else is set;
// then "running" in any case opens it, even past the open time; then a text containing "closed"
// shuts it. Only after that does the clock decide: the market is open strictly before open_time,
// so 09:30 PM is open at 21:29:59 and closed at 21:30:00. A time that is missing, or not in the
// 12-hour form with a marker, counts as closed.
describe('isGameOpen', () => {
  it.each([
    [
      'market_status "0" closes even a "running" market',
      { market_status: '0', betting_status: 'running', open_time: '11:00 PM' },
      at(9, 0),
      false,
    ],
    [
      'market_status the number 0 closes too',
      { market_status: 0, open_time: '11:00 PM' },
      at(9, 0),
      false,
    ],
    [
      'RUNNING in capitals opens after the open time',
      { market_status: '1', betting_status: 'RUNNING', open_time: '09:00 AM' },
      at(15, 0),
      true,
    ],
    [
      '"running" with blanks around is free text, decided by the clock',
      { betting_status: ' running ', open_time: '09:00 AM' },
      at(15, 0),
      false,
    ],
    [
      'Betting Closed with the open time ahead',
      { market_status: '1', betting_status: 'Betting Closed', open_time: '11:00 PM' },
      at(9, 0),
      false,
    ],
    [
      'any text holding "closed" in any case',
      { betting_status: 'CLOSED for holiday', open_time: '11:00 PM' },
      at(9, 0),
      false,
    ],
    [
      'open time ahead',
      { betting_status: 'Betting Open', open_time: '09:30 PM' },
      at(21, 29, 59),
      true,
    ],
    [
      'open time reached',
      { betting_status: 'Betting Open', open_time: '09:30 PM' },
      at(21, 30),
      false,
    ],
    ['open time missing', { betting_status: 'Betting Open' }, at(0, 1), false],
    ['open time empty', { open_time: '' }, at(0, 1), false],
    ['open time not a time', { open_time: 'soon' }, at(0, 1), false],
    ['a 24-hour time without marker', { open_time: '21:30' }, at(9, 0), false],
    [
      '12:00 AM is past from the first moment of the day',
      { open_time: '12:00 AM' },
      at(0, 0),
      false,
    ],
    ['11:59 PM is open until 23:59', { open_time: '11:59 PM' }, at(23, 58, 59), true],
    ['11:59 PM has closed at 23:59', { open_time: '11:59 PM' }, at(23, 59), false],
    ['12:30 PM is half past noon', { open_time: '12:30 PM' }, at(12, 29), true],
    ['a lower-case marker and one-digit hour are read', { open_time: '9:05 pm' }, at(21, 4), true],
  ])('%s', (_name, game, now, open) => {
    expect(isGameOpen(game, now)).toBe(open);
  });
});

// game_id wins when it is usable, and the result is a string even for a number: 5 gives "5". A
// real null, an empty string and the text "null" in any case all fall through to id. When that is
// unusable too, the answer is an empty string, not undefined.
describe('market id', () => {
  it.each([
    ['game_id as a number', { game_id: 5, id: 9 }, '5'],
    ['game_id the text null falls back to id', { game_id: 'null', id: 12 }, '12'],
    ['game_id NULL in capitals too', { game_id: 'NULL', id: '12' }, '12'],
    ['game_id JSON null', { game_id: null, id: 12 }, '12'],
    ['game_id empty', { game_id: '', id: 3 }, '3'],
    ['neither', {}, ''],
    ['id the text null as well', { game_id: 'null', id: 'null' }, ''],
  ])('%s', (_name, game, id) => {
    expect(marketIdOf(game)).toBe(id);
  });
});

describe('result and status', () => {
  // Masked, empty and missing numbers all become the placeholder "XX". A declared value is kept as
  // text, so "05" does not lose its leading zero.
  it.each([
    ['no today_result', {}, 'XX'],
    ['open_number "**"', { today_result: { open_number: '**' } }, 'XX'],
    ['open_number "*"', { today_result: { open_number: '*' } }, 'XX'],
    ['open_number empty', { today_result: { open_number: '' } }, 'XX'],
    ['open_number the number 47', { today_result: { open_number: 47 } }, '47'],
    ['open_number "05"', { today_result: { open_number: '05' } }, '05'],
  ])('%s shows %s', (_name, game, shown) => {
    expect(resultOf(game)).toBe(shown);
  });

  // Tone depends on both arguments: the placeholder on a closed market already counts as
  // "declared", although no number is out.
  it('the placeholder is green only while open; a declared result is red either way', () => {
    expect(resultTone('XX', true)).toBe('pending');
    expect(resultTone('XX', false)).toBe('declared');
    expect(resultTone('47', true)).toBe('declared');
  });

  // The first argument is whether the market is open, the second whether it is closed for the day.
  // The first call sets both, to show that open takes priority.
  it('running wins over closed today, which wins over closed', () => {
    expect(statusKindOf(true, true)).toBe('running');
    expect(statusKindOf(false, true)).toBe('closedToday');
    expect(statusKindOf(false, false)).toBe('closed');
  });
});

// Here only market_status and the wording of betting_status count. An open_time of 12:00 AM, which
// isGameOpen treats as past all day, leaves this screen unlocked, and so does a missing
// market_status.
describe('isMarketClosed (bid-type screen, without the clock)', () => {
  it.each([
    ['market_status "0"', { market_status: '0', betting_status: 'running' }, true],
    [
      '"Closed for holiday" with market_status 1',
      { market_status: 1, betting_status: 'Closed for holiday' },
      true,
    ],
    [
      'an open time long past does not matter',
      { betting_status: 'Betting Open', open_time: '12:00 AM' },
      false,
    ],
    ['missing market_status counts as open', { betting_status: 'whatever' }, false],
  ])('%s', (_name, game, closed) => {
    expect(isMarketClosed(game)).toBe(closed);
  });
});
