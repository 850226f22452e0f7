/*
 * Checks that the routes take values only in the forms the app sends, and that a refused request
 * changes nothing. The first group sends bodies with a malformed value, expects HTTP 400 and
 * compares the balance and the row counts of the money tables with those from before. The second
 * group sends the accepted forms and follows them into the balance and the stored bets. The body
 * builders take the current round's id, which is known only once a service is running.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { balance, Client, json, signIn, startService, type TestService } from './harness';

// Values arrive exactly as sent: nothing is turned from one JSON type into another, so only the
// forms the app sends can become an amount, a number to bet on or an account number.

let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * A table name cannot be a bound parameter in SQL, so it is written into the statement; the
 * callers here pass names fixed in this file. pluck returns the bare count instead of a row.
 */
function count(s: TestService, table: string): number {
  return Number(s.ctx.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get());
}

/**
 * A new table that records money has to be added here, or the refusal tests will not notice rows
 * written to it.
 */
const MONEY_TABLES = ['bids', 'spin_bets', 'deposits', 'withdrawals', 'ledger'] as const;

function moneyRows(s: TestService): number[] {
  return MONEY_TABLES.map((t) => count(s, t));
}

/**
 * Makes one '07' per amount, so both lists have the same length and a refusal can come only from
 * the amount or the market id.
 */
const bet = (amounts: unknown[], gameId: unknown = '2') => ({
  game_id: gameId,
  panna: 'jodi',
  digits: amounts.map(() => '07'),
  amounts,
});

type Body = (roundId: number) => Record<string, unknown>;

/**
 * Without a round of its own the bet uses the running one, so a bad number or amount is not
 * refused for its round instead.
 */
const spinBet =
  (number: unknown, amount: unknown, round?: unknown): Body =>
  (roundId) => ({ user_id: 1, round_id: round ?? roundId, number, amount });

describe('malformed values', () => {
  // Many of these would pass a plain Number(): '0x10' gives 16, '1e3' 1000, ' 10' 10, true 1, and
  // null or a blank 0. A loose conversion would therefore place a bet on number 0 or stake an
  // amount nobody typed.
  it.each<[string, string, Body]>([
    ['a hex amount on a bet', 'gali-disswar-bet-submit', () => bet(['0x10'])],
    ['an exponent amount on a bet', 'gali-disswar-bet-submit', () => bet(['1e3'])],
    ['a padded amount on a bet', 'gali-disswar-bet-submit', () => bet([' 10'])],
    ['a boolean amount on a bet', 'gali-disswar-bet-submit', () => bet([true])],
    ['a null amount on a bet', 'gali-disswar-bet-submit', () => bet([null])],
    ['a decimal-text amount on a bet', 'gali-disswar-bet-submit', () => bet(['10.0'])],
    ['a market id that is not a number', 'gali-disswar-bet-submit', () => bet([10], true)],
    ['a spin on null', 'spin/place_bet', spinBet(null, 10)],
    ['a spin on false', 'spin/place_bet', spinBet(false, 10)],
    ['a spin on true', 'spin/place_bet', spinBet(true, 10)],
    ['a spin on a blank', 'spin/place_bet', spinBet(' ', 10)],
    ['a spin on 10', 'spin/place_bet', spinBet(10, 10)],
    ['a spin on 1.5', 'spin/place_bet', spinBet(1.5, 10)],
    ['a spin of "Infinity"', 'spin/place_bet', spinBet(3, 'Infinity')],
    ['a spin of "0x10"', 'spin/place_bet', spinBet(3, '0x10')],
    ['a spin of "1e3"', 'spin/place_bet', spinBet(3, '1e3')],
    ['a spin of 0', 'spin/place_bet', spinBet(3, 0)],
    ['a spin of too many digits', 'spin/place_bet', spinBet(3, '99999999')],
    ['a spin in round "next"', 'spin/place_bet', spinBet(3, 10, 'next')],
    [
      'a withdrawal of "1e3"',
      'Withdrawal/post',
      () => ({ amount: '1e3', payment_type: 'upi', upi_id: 'me@bank' }),
    ],
    [
      'a withdrawal of 5.5',
      'Withdrawal/post',
      () => ({ amount: 5.5, payment_type: 'upi', upi_id: 'me@bank' }),
    ],
    [
      'a deposit of "0x10"',
      'deposit/post',
      () => ({ amount: '0x10', status: 'success', UTR: '123456789012', payment_method: 'UPI' }),
    ],
  ])('refuses %s with HTTP 400 and moves nothing', async (_name, path, body) => {
    service = await startService();
    const client = await signIn(service);
    const roundId = service.spin.current().id;
    // Taken after signing in and compared, not expected to be zero, so rows that were there
    // already do not disturb the check.
    const before = moneyRows(service);
    const reply = await client.postJson(path, body(roundId));
    expect(reply.statusCode).toBe(400);
    // The reply must have exactly these two fields, and the next line makes sure the message has
    // some text for the player.
    expect(json(reply)).toEqual({ status: false, message: expect.any(String) });
    expect(String(json(reply).message)).not.toBe('');
    // The row counts cannot show a change to an existing row, so the balance is checked
    // separately.
    expect(await balance(client)).toBe(5000);
    expect(moneyRows(service)).toEqual(before);
  });

  it('stores no account number sent as a JSON number, which would lose its digits', async () => {
    service = await startService();
    const client = await signIn(service);
    // Written as JSON text: as a JavaScript number it would already have lost its last digits.
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/payment-details-save',
      headers: { cookie: client.cookie ?? '', 'content-type': 'application/json' },
      payload:
        '{"ac_holder_name":"Demo Player","ac_number":12345678901234567,"bank_name":"State Bank",' +
        '"ifsc_code":"SBIN0001234","branch_address":"Main Road"}',
    });
    expect(reply.statusCode).toBe(400);
    // The number has 17 digits, within the 6 to 20 allowed, so its type is what is refused. Being
    // above 2^53 - 1, it would be read as 12345678901234568 and the payout would go to another
    // account.
    expect(json(reply)).toMatchObject({
      status: false,
      message: 'Account number must be 6 to 20 digits',
    });
    expect(count(service, 'payout_details')).toBe(0);
  });

  it.each([
    ['login', { mobile: 9876543210, password: '1234' }],
    ['login', { mobile: ['9876543210'], password: '1234' }],
    ['registration', { mobile: 9123456789, username: 'New Player', password: 'pass12' }],
    ['send-otp', { mobile: 9123456789 }],
    ['verify-otp', { mobile: 9123456789, otp: '123456' }],
  ])('refuses a mobile number sent as anything but a text on %s (%j)', async (path, body) => {
    service = await startService();
    const reply = await new Client(service).postJson(path, body);
    expect(reply.statusCode).toBe(400);
    expect(json(reply)).toEqual({ status: false, message: 'Enter a valid 10-digit mobile number' });
    expect(reply.headers['set-cookie']).toBeUndefined();
    // The one user is the seeded demo account, so the registration row created nobody.
    expect(count(service, 'users')).toBe(1);
  });
});

describe('the forms the app sends', () => {
  it('takes amounts and numbers both as JSON integers and as texts of digits', async () => {
    service = await startService();
    const client = await signIn(service);
    const roundId = service.spin.current().id;
    // The entries are awaited one after the other, which fixes the order of the replies and of the
    // spin_bets rows compared below.
    const replies = [
      await client.postJson('gali-disswar-bet-submit', bet([10, '20'], 2)),
      await client.postJson('spin/place_bet', spinBet(3, 10)(roundId)),
      await client.postJson('spin/place_bet', spinBet('4', '15', String(roundId))(roundId)),
      await client.postJson('Withdrawal/post', {
        amount: 500,
        payment_type: 'upi',
        upi_id: 'me@bank',
      }),
      await client.post('Withdrawal/post', {
        amount: '600',
        payment_type: 'upi',
        upi_id: 'me@bank',
      }),
    ];
    expect(replies.map((r) => [r.statusCode, json(r).status])).toEqual([
      [200, true],
      [200, true],
      [200, true],
      [200, 'success'],
      [200, 'success'],
    ]);
    // The bet list costs 10 + 20 = 30, the spins 10 and 15, the withdrawals 500 and 600, leaving
    // 3845. Text amounts are added as numbers, not joined.
    expect(await balance(client)).toBe(5000 - 30 - 10 - 15 - 500 - 600);
    const spins = service.ctx.db.prepare('SELECT number, amount FROM spin_bets ORDER BY id').all();
    // The second spin was sent as the texts '4' and '15' but is stored as numbers.
    expect(spins).toEqual([
      { number: 3, amount: 10 },
      { number: 4, amount: 15 },
    ]);
  });
});
