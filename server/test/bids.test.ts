/*
 * Follows a bid from the market list through placing, settling and the history endpoints, and
 * checks that money and records agree at each stage. Bids go in over HTTP from a signed-in client,
 * while results and the betting switch are set straight on the service's database, as an operator
 * would. The tests lean on the demo account's opening balance of 5000 and on the service clock,
 * which decides which markets are open. A result has to be declared after the bids it should
 * settle, because it also closes the market.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setBetting, declareMarketResult } from '../scenario';
import { ledgerSum } from '../services/ledger';
import {
  balance,
  Client,
  json,
  morning,
  newUser,
  signIn,
  startService,
  type TestService,
} from './harness';

let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

// At 09:00 the seeded "Morning Star" (#2, bids until 10:30 AM) takes bids; "Dawn Bazar" (#1,
// 04:30 AM) has closed.
const OPEN_MARKET = '2';
/**
 * Ids are sent as text here, although the market list returns them as numbers.
 */
const CLOSED_MARKET = '1';

/**
 * Builds a bid request in which digits[i] goes with amounts[i]: bet(['07', '45'], [30, 20]) stakes
 * 30 on 07 and 20 on 45. The parameters are unknown so that the refusal tests can pass text,
 * fractions and lists of unequal length.
 */
function bet(digits: unknown[], amounts: unknown[], gameId: unknown = OPEN_MARKET) {
  return { game_id: gameId, panna: 'jodi', digits, amounts };
}

/**
 * Settles at the service clock's time so that the result falls on the same day as the bids. The
 * market may be given by id or by name, and case does not matter: the tests use '2', 'Morning
 * Star' and 'morning star'. It returns a summary text and throws if that day already has a result.
 */
function declare(s: TestService, market: string, jodi: string) {
  return declareMarketResult(s.ctx.db, { market, jodi, at: s.clock.now(), payoutMultiplier: 95 });
}

describe('the market list', () => {
  it('gives each market the fields and time formats the dashboard reads', async () => {
    service = await startService();
    const reply = json(await new Client(service).get('gali-disswar-game'));
    expect(reply.status).toBe(true);
    const [dawn, morningStar] = reply.games as Record<string, unknown>[];
    // toEqual fixes the full set of fields, so adding or renaming one fails here. Both open_time
    // and time carry the moment bidding ends, and '**' stands in until a result is declared.
    expect(morningStar).toEqual({
      game_id: 2,
      id: 2,
      game_name: 'Morning Star',
      open_time: '10:30 AM',
      result_time: '11:00 AM',
      time: '10:30 AM',
      today_result: { open_number: '**' },
      market_status: '1',
      betting_status: 'Betting Open',
    });
    expect(dawn).toMatchObject({ open_time: '04:30 AM', betting_status: 'Betting Closed' });
  });

  it('shows a declared result and closes that market for the day', async () => {
    service = await startService();
    declare(service, 'Morning Star', '47');
    const games = json(await new Client(service).get('gali-disswar-game')).games as Record<
      string,
      unknown
    >[];
    // The clock is still at 09:00, before the 10:30 bid limit, so it is the declared result and
    // not the time that closes the market.
    expect(games[1]).toMatchObject({
      today_result: { open_number: '47' },
      betting_status: 'Betting Closed',
    });
  });
});

describe('placing bids', () => {
  it('takes the total from the wallet and lists every bid in the history', async () => {
    service = await startService();
    const client = await signIn(service);
    const reply = await client.postJson('gali-disswar-bet-submit', bet(['07', '45'], [30, 20]));
    expect(json(reply)).toMatchObject({ status: true, message: expect.any(String) });
    // The opening 5000 less 30 + 20 leaves 4950.
    expect(await balance(client)).toBe(4950);

    const history = json(await client.get('gali-disswar-bid-history'));
    expect(history.status).toBe('success');
    // The newest bid comes first, so 45, entered second, leads the list. Points come back as text
    // although the stakes were sent as numbers.
    expect(history.data).toEqual([
      expect.objectContaining({
        game_name: 'Morning Star',
        pana: 'jodi',
        digits: '45',
        points: '20',
        bid_date: '2026-03-10',
      }),
      expect.objectContaining({
        game_name: 'Morning Star',
        pana: 'jodi',
        digits: '07',
        points: '30',
        bid_date: '2026-03-10',
      }),
    ]);
  });

  // Well-formed requests that break a betting rule: they get HTTP 200 with status false. One bad
  // entry refuses the whole submission, as with stakes of 10 and 5. The balance is compared with
  // the total: 4000 + 1001 is 5001, one more than the wallet holds. A stake over the cap also
  // exceeds the balance yet reports the cap, so that check comes first.
  it.each([
    ['no bids', bet([], []), 'Please add at least one bid'],
    ['unequal lists', bet(['07', '08'], [10]), 'exactly one amount'],
    [
      'a stake below the minimum',
      bet(['07', '08'], [10, 5]),
      'Minimum bid amount for Jodi 08 is ₹10',
    ],
    ['a negative stake', bet(['07'], [-10]), 'Minimum bid amount'],
    ['an unknown market', bet(['07'], [10], '99'), 'Unknown market'],
    ['a market past its bid time', bet(['07'], [10], CLOSED_MARKET), 'closed for bids'],
    ['a stake above the balance', bet(['07', '08'], [4000, 1001]), 'Insufficient balance'],
    ['a stake above the single-bid cap', bet(['07'], [10_000_001]), 'at most ₹10000000'],
    ['a stake of 16 digits', bet(['07'], ['1234567890123456']), 'at most ₹10000000'],
  ])('refuses %s with status false, taking nothing', async (_name, body, message) => {
    service = await startService();
    const client = await signIn(service);
    const reply = await client.postJson('gali-disswar-bet-submit', body);
    expect(reply.statusCode).toBe(200);
    expect(json(reply)).toEqual({ status: false, message: expect.stringContaining(message) });
    expect(await balance(client)).toBe(5000);
    // An unchanged balance could still hide a stored bid, so the table is checked to be empty as
    // well.
    expect(service.ctx.db.prepare('SELECT COUNT(*) FROM bids').pluck().get()).toBe(0);
  });

  // Requests whose shape is wrong get HTTP 400, in contrast to the rule refusals above. A jodi
  // must be exactly two digits, so 7 has to be written as 07.
  it.each([
    ['a one-digit number', bet(['7'], [10]), 'two digits'],
    ['a number above 99', bet(['100'], [10]), 'two digits'],
    ['a fractional stake', bet(['07'], [10.5]), 'whole number'],
    ['a stake that is text', bet(['07'], ['ten']), 'whole number'],
    ['a missing market', { panna: 'jodi', digits: ['07'], amounts: [10] }, 'game_id is required'],
  ])('refuses %s as a malformed request (HTTP 400)', async (_name, body, message) => {
    service = await startService();
    const client = await signIn(service);
    const reply = await client.postJson('gali-disswar-bet-submit', body);
    expect(reply.statusCode).toBe(400);
    expect(json(reply)).toEqual({ status: false, message: expect.stringContaining(message) });
  });

  it('closes a market at its bid time by the service clock', async () => {
    service = await startService({ at: morning(10, 29) });
    const client = await signIn(service);
    expect(json(await client.postJson('gali-disswar-bet-submit', bet(['07'], [10]))).status).toBe(
      true,
    );
    // Moves the clock from 10:29 to exactly 10:30. The same bid that was just accepted is now
    // refused, so the closing time itself no longer counts as open.
    service.clock.advance(60);
    expect(json(await client.postJson('gali-disswar-bet-submit', bet(['07'], [10]))).status).toBe(
      false,
    );
  });

  it('takes no bids while the operator has switched betting off, and says so in the balance', async () => {
    service = await startService();
    const client = await signIn(service);
    setBetting(service.ctx.db, false);
    // The flag runs opposite to what its name suggests: 1 means betting is off and 0 means it is
    // on. Flipping it would make clients show the wrong state.
    expect(json(await client.get('user/balance')).data).toMatchObject({ betting_status: 1 });
    const reply = json(await client.postJson('gali-disswar-bet-submit', bet(['07'], [10])));
    expect(reply).toMatchObject({
      status: false,
      message: expect.stringContaining('switched off'),
    });
    setBetting(service.ctx.db, true);
    expect(json(await client.get('user/balance')).data).toMatchObject({ betting_status: 0 });
  });
});

describe('settling a declared result', () => {
  it('pays a winning jodi 95 times its stake and marks the others lost', async () => {
    service = await startService();
    const player = await signIn(service);
    // 47 is bid twice to show that bids on the same number stay separate and are each settled. The
    // stakes of 10, 50 and 20 bring 5000 down to 4920.
    await player.postJson('gali-disswar-bet-submit', bet(['47', '12', '47'], [10, 50, 20]));
    expect(await balance(player)).toBe(4920);

    // The two bids on 47 stake 10 + 20 = 30, and 30 × 95 = 2850. The stakes were taken when the
    // bids were placed, so the payout is simply added: 4920 + 2850 = 7770.
    expect(declare(service, '2', '47')).toContain('settled 3 bids, 2 won, ₹2850 paid');
    expect(await balance(player)).toBe(4920 + 30 * 95);

    const wins = json(await player.get('gali-disswar-win-history'));
    expect(wins.status).toBe('success');
    // Newest first again: the stake of 20 pays 1900 and the stake of 10 pays 950.
    expect(wins.data).toEqual([
      expect.objectContaining({
        game_name: 'Morning Star',
        amount: '1900',
        digits: '47',
        points: '20',
        bid_id: expect.any(Number),
      }),
      expect.objectContaining({ amount: '950', digits: '47', points: '10' }),
    ]);
    const bids = json(await player.get('gali-disswar-bid-history')).data as {
      digits: string;
      status: string;
    }[];
    expect(bids.map((b) => b.status)).toEqual(['won', 'lost', 'won']);

    const userId = Number(
      service.ctx.db.prepare("SELECT id FROM users WHERE mobile = '9876543210'").pluck().get(),
    );
    // Holds only if each change to the balance has its ledger entry, the opening 5000 included.
    expect(ledgerSum(service.ctx.db, userId)).toBe(await balance(player));
  });

  it('refuses a second result for the same market and date, leaving the first settlement alone', async () => {
    service = await startService();
    const player = await signIn(service);
    await player.postJson('gali-disswar-bet-submit', bet(['47'], [10]));
    declare(service, '2', '12');
    // The cast is needed because TypeScript forgets inside the callback that `service` was
    // assigned.
    expect(() => declare(service as TestService, '2', '47')).toThrow(/already has the result 12/);
    // 5000 less the stake of 10. Had the second result been settled, the bid on 47 would have
    // added 950.
    expect(await balance(player)).toBe(4990);
  });

  it('puts the result into the chart', async () => {
    service = await startService();
    // Given in lower case on purpose: the chart must still show the market's own spelling.
    declare(service, 'morning star', '33');
    const chart = json(await new Client(service).get('gali-disswar-game-charts'));
    expect(chart.result).toContainEqual({
      result_date: '2026-03-10',
      game_name: 'Morning Star',
      open_number: '33',
    });
  });
});

describe('one user cannot reach another user’s data', () => {
  it('histories and balances follow the session, never a field in the request', async () => {
    service = await startService();
    const demo = await signIn(service);
    // The demo user gets a bid, a withdrawal and UPI details first, so that each list read by the
    // other user has something it could wrongly show.
    await demo.postJson('gali-disswar-bet-submit', bet(['07'], [10]));
    await demo.post('Withdrawal/post', { amount: '500', payment_type: 'upi', upi_id: 'demo@bank' });
    const other = await newUser(service, '9000000301');

    expect(json(await other.get('gali-disswar-bid-history')).data).toEqual([]);
    expect(json(await other.get('transaction-history')).data).toEqual([]);
    expect(json(await other.get('payment-detail-get')).data).toEqual({ bank_details: [] });
    const demoId = service.ctx.db
      .prepare("SELECT id FROM users WHERE mobile = '9876543210'")
      .pluck()
      .get();
    // Sends the demo user's id in the body. The reply must still describe the account behind the
    // session, with its own number and an empty wallet.
    const profile = json(await other.postJson('user/profile', { user_id: demoId }));
    expect(profile.data).toMatchObject({ mobile: '9000000301', wallet_balance: 0 });
    expect(json(await other.postJson('spin/bid_history', { user_id: demoId })).data).toEqual([]);
  });
});
