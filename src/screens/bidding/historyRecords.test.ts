/*
 * Checks how raw history records turn into the texts of the cards. The kinds of bid are tried
 * first, in English and Hindi, then which replies yield a list, then the fallbacks of bid and win
 * records. Whole cards are compared where each fallback matters.
 */
import { describe, expect, it } from 'vitest';
import { LocalizationService } from '#/core/LocalizationService';
import { bidCardOf, formatGameType, historyList, winCardOf } from './historyRecords';

describe('formatGameType', () => {
  it.each([
    ['jodi', 'Jodi'],
    ['Jodi Digit', 'Jodi Digit'],
    ['single pana', 'Single Panna'],
    ['double pana', 'Double Panna'],
    ['single_panna', 'Single Panna'],
    ['left_digit', 'Left Digit'],
    ['half sangam', 'Half Sangam'],
    ['red bracket', 'Red Bracket'],
    ['red  bracket', 'Red Bracket'],
    ['cyclePana', 'Cyclepana'],
    ['', ''],
    [null, ''],
  ])('%j reads %j in English', (pana, shown) => {
    // "single pana" becomes "single_pana" and is looked up as "single_panna". "cyclePana" finds no
    // translation under either spelling, so its lowercased key gets a capital initial. The doubled
    // blank in "red  bracket" leaves an empty word, which is dropped.
    expect(formatGameType(pana)).toBe(shown);
  });

  it('uses the Hindi table in Hindi', () => {
    LocalizationService.currentLanguage = 'hi';
    expect(formatGameType('jodi')).toBe('जोड़ी');
  });
});

describe('history records', () => {
  it.each([
    [{ status: 'success', data: [{ id: 1 }] }, [{ id: 1 }]],
    [{ status: 'success', data: [] }, []],
    [{ status: true, data: [{ id: 1 }] }, null],
    [{ status: 'success', data: { id: 1 } }, null],
    [{ status: false, message: 'Server Error 500' }, null],
  ])('reply %j gives the list %j', (reply, list) => {
    // Only "success" is accepted here; the boolean true, which a chart reply may carry, gives
    // null.
    expect(historyList(reply)).toEqual(list);
  });

  it('a bid record falls back field by field, and shows numbers as their text', () => {
    expect(bidCardOf({})).toEqual({
      gameName: 'Unknown Game',
      gameType: '',
      digits: '-',
      points: '0',
      date: '-',
      id: '',
    });
    expect(
      bidCardOf({
        game_name: 'Morning Star',
        pana: 'jodi',
        digits: 7,
        points: 50,
        bid_date: '2024-05-17',
        bid_tx_id: 901,
      }),
    ).toEqual({
      gameName: 'Morning Star',
      gameType: 'Jodi',
      digits: '7',
      points: '50',
      date: '2024-05-17',
      id: '901',
    });
  });

  it.each([
    [{ bid_id: 7, bid_tx_id: 9 }, '7'],
    [{ bid_tx_id: 9 }, '9'],
    [{ bid_id: null, bid_tx_id: 9 }, '9'],
    [{}, ''],
  ])('a win record %j has the ID %j', (ids, id) => {
    // A null `bid_id` counts as absent, so the transaction id takes its place.
    expect(winCardOf(ids).id).toBe(id);
  });

  it('a win record falls back field by field, and shows numbers as their text', () => {
    // A missing date is an empty text here, whereas a bid card shows "-".
    expect(winCardOf({})).toEqual({
      gameName: 'Unknown Game',
      amount: '0',
      gameType: '',
      digits: '-',
      session: '',
      points: '0',
      date: '',
      id: '',
    });
    expect(
      winCardOf({ amount: 500, points: 50, pana: 'double pana', session: 'Open' }),
    ).toMatchObject({
      amount: '500',
      points: '50',
      gameType: 'Double Panna',
      session: 'Open',
    });
  });
});
