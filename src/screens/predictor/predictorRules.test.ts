/*
 * Checks the rules behind the predictor: which games still have a draw ahead, which fee applies,
 * how a prediction reply is read and how the fee comes off a balance text. The rules are called
 * directly with plain objects and texts, and most cases are table rows that pair an input with its
 * exact result. The current time is passed in as a fixed date, so no case depends on the hour at
 * which the suite runs.
 */
import { describe, expect, it } from 'vitest';
import {
  chargeFee,
  isGameActive,
  PREDICTOR_TEXTS,
  readActiveGames,
  readAiFee,
  readPredictions,
} from './predictorRules';

// 2026-03-10, 14:30 local time.
const afternoon = new Date(2026, 2, 10, 14, 30, 0);

// The comparison is strict: at 14:30 a draw at 02:30 PM is already over, while 02:31 PM is still
// ahead. 14:45 lies ahead too but is refused, because it does not read as a 12-hour time.
describe('isGameActive', () => {
  it.each([
    ['02:31 PM', true],
    ['02:30 PM', false], // the draw moment itself has begun
    ['02:29 PM', false],
    ['11:59 PM', true],
    ['9:05 pm', true],
    ['12:15 AM', false], // a quarter past midnight, long gone
    ['12:45 PM', false], // a quarter to one in the afternoon
    ['', false],
    ['Closed', false],
    ['CLOSED', false],
    ['14:45', false],
    ['13:00 PM', false],
    ['soon', false],
  ])('at 14:30 a draw at %j is active: %s', (time, active) => {
    expect(isGameActive(time, afternoon)).toBe(active);
  });

  it('a game drawing at 11:59 PM stays listed until 23:59', () => {
    expect(isGameActive('11:59 PM', new Date(2026, 2, 10, 23, 58, 59))).toBe(true);
    expect(isGameActive('11:59 PM', new Date(2026, 2, 10, 23, 59, 0))).toBe(false);
  });
});

describe('readActiveGames', () => {
  // Game 2 drops out because its time of 10:30 AM wins over an open_time that is still ahead. Game
  // 7 has neither time and counts as an empty one. A missing name does not drop game 6.
  it('keeps the games still to draw, preferring time over open_time and game_id over id', () => {
    const reply = {
      status: true,
      games: [
        { game_id: 4, id: 40, game_name: 'Evening Gold', time: '05:45 PM', open_time: '01:00 PM' },
        { id: 5, game_name: 'City Night', open_time: '08:40 PM' },
        { game_id: 2, game_name: 'Morning Star', time: '10:30 AM', open_time: '11:00 PM' },
        { game_id: 6, time: '11:20 PM' },
        { game_id: 7, game_name: 'No Time' },
        { game_id: 8, game_name: 'Shut', time: 'closed' },
      ],
    };
    expect(readActiveGames(reply, afternoon)).toEqual([
      { id: '4', name: 'Evening Gold' },
      { id: '5', name: 'City Night' },
      { id: '6', name: 'Unknown' },
    ]);
  });

  // The first row holds a game that is still to draw, so only the form of its status can empty the
  // list.
  it.each([
    ['a "success" status', { status: 'success', games: [{ game_id: 1, time: '11:00 PM' }] }],
    ['no games list', { status: true }],
    ['a failure', { status: false, message: 'down' }],
  ])('reads nothing from %s', (_, reply) => {
    expect(readActiveGames(reply, afternoon)).toEqual([]);
  });
});

// Null means that the fee in use stays, while 10 is the default for a field that is missing or not
// whole, so '12.5' is not rounded to 12.
describe('readAiFee', () => {
  it.each([
    [{ status: 'success', ai_pridition_fee: 25 }, 25],
    [{ status: 'success', ai_pridition_fee: '30' }, 30],
    [{ status: 'success', ai_pridition_fee: '12.5' }, 10],
    [{ status: 'success' }, 10],
    [{ status: true, ai_pridition_fee: 25 }, null],
    [{ status: false, message: 'down' }, null],
  ])('%j gives the fee %s', (reply, fee) => {
    expect(readAiFee(reply)).toBe(fee);
  });
});

describe('readPredictions', () => {
  // Numbers stay text so that '07' keeps its leading zero.
  it('reads numbers as text and stakes as whole numbers, 100 when missing or unreadable', () => {
    const reading = readPredictions({
      status: true,
      message: 'Prediction ready.',
      data: [
        { number: 45, amount: 500 },
        { number: '07', amount: '330' },
        { number: '12' },
        { number: '99', amount: 'lots' },
      ],
      wallet_balance: 4990,
    });
    expect(reading).toEqual({
      ok: true,
      walletBalance: '4990',
      predictions: [
        { number: '45', amount: 500 },
        { number: '07', amount: 330 },
        { number: '12', amount: 100 },
        { number: '99', amount: 100 },
      ],
    });
  });

  // The second row has usable data but the wrong status form; the third has the right status but
  // no data list, so its own message is passed on.
  it.each([
    [
      { status: false, message: 'Insufficient balance for AI prediction' },
      'Insufficient balance for AI prediction',
    ],
    [{ status: 'success', data: [{ number: '45', amount: 10 }] }, PREDICTOR_TEXTS.predictionFailed],
    [{ status: true, message: 'No data yet' }, 'No data yet'],
    [{ status: false }, PREDICTOR_TEXTS.predictionFailed],
  ])('%j is a failure that says %j', (reply, message) => {
    expect(readPredictions(reply)).toEqual({ ok: false, message });
  });
});

// '10.05' less 10 is worked out in hundredths: 1005 - 1000 = 5, padded to '05' after a whole part
// of 0.
describe('chargeFee', () => {
  it.each([
    ['10', 10, '0'],
    ['5000', 25, '4975'],
    ['150.50', 10, '140.50'],
    ['10.05', 10, '0.05'],
    [' 42 ', 0, '42'],
  ])('%j less a fee of %s leaves %j', (balance, fee, left) => {
    expect(chargeFee(balance, fee)).toEqual({ ok: true, balance: left });
  });

  // '9.99' gives 999 units against 1000. The last three texts are not amounts and count as 0,
  // which is below the fee.
  it.each([
    ['9', 10],
    ['9.99', 10],
    ['', 10],
    ['-50', 10],
    ['abc', 1],
  ])('%j does not cover a fee of %s', (balance, fee) => {
    expect(chargeFee(balance, fee)).toEqual({ ok: false });
  });
});
