/*
 * Feeds hand-written replies and user records to the pure helpers of the home screens and compares
 * what comes back. The tables pair a reply with the expected value, where null means that the
 * reply does not count. Nothing is rendered or requested, so the cases share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  initialWalletBalance,
  localDateText,
  prefetchIds,
  readAcceptedBalance,
  readMarketGames,
  readWelcomeTitles,
  welcomeDialogParts,
} from './homeData';
import { supportChatMessage, supportNumber } from './supportRules';

describe('market reply', () => {
  // Missing `games` falls back to an empty list, which still counts and empties the screen's list;
  // `games` of the wrong shape gives null instead.
  it.each([
    ['status true', { status: true, games: [{ game_id: 1 }] }, [{ game_id: 1 }]],
    ['status true without games is an empty list', { status: true }, []],
    ['status "success" does not count', { status: 'success', games: [{ game_id: 1 }] }, null],
    [
      'status false (a connection failure)',
      { status: false, message: 'Connection Error: x' },
      null,
    ],
    ['games that are not a list', { status: true, games: { game_id: 1 } }, null],
  ])('%s', (_name, reply, games) => {
    expect(readMarketGames(reply)).toEqual(games);
  });

  // The text "null" is no id: the second record is skipped, while the third falls through to its
  // `id` 8. Numbers come out as text.
  it('prefetches the ids in list order, skipping markets without one', () => {
    expect(prefetchIds([{ game_id: 3 }, { id: 'null' }, { game_id: 'null', id: 8 }, {}])).toEqual([
      '3',
      '8',
    ]);
  });
});

describe('balance reply', () => {
  // An accepted status is not enough: without a readable balance the result is still null. Numbers
  // become text, so 99.5 gives "99.5".
  it.each([
    ['data the number 250', { status: 'success', data: 250 }, '250'],
    ['data the text 250', { status: true, data: '250' }, '250'],
    ['data an object with balance', { status: 'success', data: { balance: 99.5 } }, '99.5'],
    ['data an object without balance', { status: 'success', data: { betting_status: 1 } }, null],
    ['status false', { status: false, data: 250 }, null],
    ['not an object', [250], null],
  ])('%s', (_name, reply, balance) => {
    expect(readAcceptedBalance(reply)).toBe(balance);
  });
});

describe('welcome reply', () => {
  // A reply that passes each check, so a row changes only the field it is about. `extra` is spread
  // last and wins, even with an undefined value.
  const welcome = (extra: Record<string, unknown>) => ({
    status: 'success',
    welcome_model_hide: true,
    data: [{ title: 'Hello' }],
    ...extra,
  });

  // Only true and the text "true" ask for the dialog. In the last row five entries become three: a
  // missing title is read as empty text, and empty titles are filtered out after the renaming.
  it.each([
    ['welcome_model_hide false', welcome({ welcome_model_hide: false }), null],
    ['welcome_model_hide missing', welcome({ welcome_model_hide: undefined }), null],
    ['welcome_model_hide the text "1"', welcome({ welcome_model_hide: '1' }), null],
    ['welcome_model_hide the text "true"', welcome({ welcome_model_hide: 'true' }), ['Hello']],
    ['status true instead of "success"', welcome({ status: true }), null],
    ['an empty data list', welcome({ data: [] }), null],
    [
      'brand names are replaced and empty titles dropped',
      welcome({
        data: [
          { title: 'Hello' },
          { title: 'Zorrel 567 offer' },
          { title: '' },
          {},
          { title: 'Vori Nell day' },
        ],
      }),
      ['Hello', 'Tolvane 777 offer', 'Tolvane 777 day'],
    ],
  ])('%s', (_name, reply, titles) => {
    expect(readWelcomeTitles(reply)).toEqual(titles);
  });

  it('the first title is the headline, the others one per line the body', () => {
    expect(welcomeDialogParts(['Hello', 'Tolvane 777 offer', 'Jodi 950'])).toEqual({
      headline: 'Hello',
      body: 'Tolvane 777 offer\nJodi 950',
    });
    // The body is null, not empty text, because `WelcomeDialog` leaves the paragraph out only for
    // null.
    expect(welcomeDialogParts(['Hello'])).toEqual({ headline: 'Hello', body: null });
    expect(welcomeDialogParts([])).toBeNull();
  });

  it('dates are local and zero-padded', () => {
    // Months count from 0, so 0 becomes 1 and is padded to "01". The late hour matters in zones
    // behind UTC, where a UTC date would already read 2026-01-06.
    expect(localDateText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});

describe('support and wallet values', () => {
  const template = 'Hello Sir, My Name is {name} and My Mobile Number is {mobile}. I need help.';

  it.each([
    [
      'user_name first',
      { user_name: 'Asha', username: 'A', mobile: '9876543210' },
      'Asha',
      '9876543210',
    ],
    [
      'username without user_name',
      { username: 'Ravi', mobile: '9000000000' },
      'Ravi',
      '9000000000',
    ],
    ['neither: User, and no mobile', {}, 'User', ''],
  ])('the chat message names the user: %s', (_name, userData, name, mobile) => {
    expect(supportChatMessage(template, userData)).toBe(
      `Hello Sir, My Name is ${name} and My Mobile Number is ${mobile}. I need help.`,
    );
  });

  it('the contact record number wins; an absent or empty one falls back to the settings', () => {
    expect(supportNumber('+91 90000', '8000')).toBe('+91 90000');
    expect(supportNumber(undefined, '8000')).toBe('8000');
    // Empty text has to fall through like a missing number, so a check for null alone would not do
    // in `supportNumber`.
    expect(supportNumber('', '8000')).toBe('8000');
  });

  it("the wallet opens with the dashboard's balance, else the sign-in record's, else none", () => {
    expect(initialWalletBalance('750', { wallet_balance: 10 })).toBe('750');
    // The number 10 from the record comes out as "10", the same form as the dashboard's balance.
    expect(initialWalletBalance(undefined, { wallet_balance: 10 })).toBe('10');
    expect(initialWalletBalance(undefined, {})).toBeNull();
  });
});
