/*
 * Checks the spin game through its HTTP routes and, at the end, the engine's own timer. The draw
 * is fixed to 3 and rounds last 60 s, so wins, losses and balances can be worked out beforehand
 * from an opening balance of 5000. The route tests move service.clock to bring a round to its end
 * and then ask for the status, the result or the histories. The timer test builds SpinEngine
 * itself on an in-memory database, since it has to steer both the clock and the timeouts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../db/index';
import { SpinEngine } from '../engines/spin';
import {
  balance,
  json,
  morning,
  newUser,
  signIn,
  startService,
  TestClock,
  type TestService,
} from './harness';

let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

const spinService = () => startService({ spinDraw: () => 3, settings: { spinRoundSeconds: 60 } });
/**
 * user_id is null on purpose: the bet is charged to the signed-in player, as the balances below
 * show.
 */
const stake = (roundId: unknown, number: number, amount: number) => ({
  user_id: null,
  round_id: roundId,
  number,
  amount,
});

describe('spin rounds', () => {
  it('run back to back; the status tells the round, its time left and the last finished round', async () => {
    service = await spinService();
    const client = await signIn(service);
    const start = service.clock.now().getTime();
    expect(json(await client.get('spin/status'))).toMatchObject({
      status: true,
      round_id: 1,
      time_left_seconds: 60,
      round_seconds: 60,
      round_ends_at: start + 60_000,
      server_time: start,
    });
    expect(json(await client.get('spin/status')).last_round).toBeUndefined();

    // The time left is rounded down; the exact end and the service's clock say the rest.
    service.clock.advance(59.2);
    expect(json(await client.get('spin/status'))).toMatchObject({
      round_id: 1,
      time_left_seconds: 0,
      round_ends_at: start + 60_000,
      server_time: start + 59_200,
    });
    // 60.2 s have now passed. Round 2 began at 60.0 s, when round 1 ended, and not at this
    // request, so 59.8 s are left, rounded down to 59.
    service.clock.advance(1);
    expect(json(await client.get('spin/status'))).toMatchObject({
      round_id: 2,
      time_left_seconds: 59,
      round_ends_at: start + 120_000,
      server_time: start + 60_200,
      last_round: { round_id: 1, winning_number: 3 },
    });
  });

  it('a result asked for at the exact end of the round is given', async () => {
    service = await spinService();
    const client = await signIn(service);
    const endsAt = Number(json(await client.get('spin/status')).round_ends_at);
    // The end belongs to the finished side: one millisecond before it the result is refused, and
    // at that very millisecond it is given.
    service.clock.set(new Date(endsAt - 1));
    expect(json(await client.postJson('spin/result', { round_id: 1 })).status).toBe(false);
    service.clock.set(new Date(endsAt));
    expect(json(await client.postJson('spin/result', { round_id: 1 }))).toMatchObject({
      status: true,
      winning_number: 3,
    });
  });

  it('refuses to run rounds shorter than the app needs to spin and show a result', async () => {
    const { db } = openDatabase(':memory:');
    try {
      // The length is checked in the constructor, so a bad setting fails before any round exists.
      // 9 and 10 sit on either side of the limit.
      const make = (roundSeconds: number) =>
        new SpinEngine(db, () => new Date(), { roundSeconds, payoutMultiplier: 9 });
      expect(() => make(9)).toThrow('at least 10 s');
      expect(() => make(10)).not.toThrow();
    } finally {
      db.close();
    }
  });

  it('after a pause longer than a round, the next round starts at once', async () => {
    service = await spinService();
    const client = await signIn(service);
    await client.get('spin/status');
    // Ten round lengths go by, but the missed rounds are not made up: the next one is round 2, not
    // 11, and it gets its full 60 s from this request.
    service.clock.advance(600);
    expect(json(await client.get('spin/status'))).toMatchObject({
      round_id: 2,
      time_left_seconds: 60,
      round_ends_at: service.clock.now().getTime() + 60_000,
    });
  });

  it('settles a round: 9 times the stake on the winning number, the rest lost', async () => {
    service = await spinService();
    const client = await signIn(service);
    // The stake leaves the balance at once: 5000 - 10 = 4990, and after the second bet 4970.
    const placed = json(await client.postJson('spin/place_bet', stake(1, 3, 10)));
    expect(placed).toMatchObject({
      status: true,
      wallet_balance: 4990,
      message: 'Bet placed successfully on number 3',
    });
    await client.postJson('spin/place_bet', stake(1, 5, 20));
    expect(await balance(client)).toBe(4970);

    expect(
      json(await client.postJson('spin/result', { round_id: 1, user_id: null })),
    ).toMatchObject({
      status: false,
      message: 'This round is still running',
    });
    service.clock.advance(60);
    // The win is the whole payout, 9 × 10 = 90, and the loss is only the stake on the other
    // number, 20. The two are not set off against each other.
    expect(
      json(await client.postJson('spin/result', { round_id: 1, user_id: null })),
    ).toMatchObject({
      status: true,
      winning_number: 3,
      user_win_amount: 90,
      user_lost_amount: 20,
    });
    // 4970 + 90 = 5060. The winning stake is not returned on top of the payout.
    expect(await balance(client)).toBe(5060);

    const bids = json(await client.postJson('spin/bid_history', { user_id: null }));
    expect(bids.status).toBe(true);
    // The newest bet comes first. amount is the stake here, while the win history below gives the
    // payout of 90 under the same name.
    expect(bids.data).toEqual([
      expect.objectContaining({ round_id: 1, selected_number: 5, amount: 20, status: 'lost' }),
      expect.objectContaining({ round_id: 1, selected_number: 3, amount: 10, status: 'won' }),
    ]);
    const wins = json(await client.postJson('spin/win_history', { user_id: null }));
    expect(wins.data).toEqual([
      expect.objectContaining({ selected_number: 3, amount: 90, status: 'won' }),
    ]);
    expect(json(await client.postJson('user/profile', { user_id: null })).data).toMatchObject({
      wallet_balance: 5060,
    });
  });

  it('a player who did not bet sees win and loss 0', async () => {
    service = await spinService();
    const demo = await signIn(service);
    await demo.postJson('spin/place_bet', stake(1, 3, 10));
    const other = await newUser(service, '9000000401');
    service.clock.advance(61);
    // The body names user 1, yet the figures are those of the signed-in player, who staked
    // nothing.
    expect(json(await other.postJson('spin/result', { round_id: 1, user_id: 1 }))).toMatchObject({
      status: true,
      user_win_amount: 0,
      user_lost_amount: 0,
    });
  });

  // 55 s into a round of 60 leaves exactly 5, which is already closed; the test after this one
  // takes a bet at 5.1 s. The second row names round 7 while round 1 is running.
  it.each([
    ['with exactly 5 seconds left', 55, 1, 'Betting is closed for this round!'],
    ['on a round that is not the current one', 0, 7, 'Betting is closed for this round!'],
  ])('refuses a bet %s', async (_name, wait, roundId, message) => {
    service = await spinService();
    const client = await signIn(service);
    // Asking for the status first makes sure round 1 is running before the clock moves, so the
    // wait is measured from its start.
    await client.get('spin/status');
    service.clock.advance(wait);
    expect(json(await client.postJson('spin/place_bet', stake(roundId, 1, 10)))).toEqual({
      status: false,
      message,
    });
    expect(await balance(client)).toBe(5000);
  });

  it('takes a bet with a little more than 5 seconds left', async () => {
    service = await spinService();
    const client = await signIn(service);
    service.clock.advance(54.9);
    expect(json(await client.postJson('spin/place_bet', stake(1, 1, 10))).status).toBe(true);
  });

  // Breaking a rule of the game, such as the balance or the minimum, is answered with 200 and
  // status false. A number that cannot be bet on at all is a bad request, 400.
  it.each([
    ['a stake above the balance', stake(1, 1, 5001), 200, 'Insufficient balance'],
    ['a stake below the minimum', stake(1, 1, 5), 200, 'Minimum bet is ₹10'],
    ['a number above 9', stake(1, 10, 10), 400, 'from 0 to 9'],
  ])('refuses %s', async (_name, body, code, message) => {
    service = await spinService();
    const client = await signIn(service);
    const reply = await client.postJson('spin/place_bet', body);
    expect(reply.statusCode).toBe(code);
    expect(json(reply)).toMatchObject({ status: false, message: expect.stringContaining(message) });
  });
});

describe('the spin engine timer', () => {
  it('settles each round at its end without any request, and stops on close', async () => {
    // Only the timeouts are faked. The engine reads the time from TestClock, so the two have to be
    // moved together by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const clock = new TestClock(morning());
    const { db } = openDatabase(':memory:');
    const engine = new SpinEngine(db, clock.now, { roundSeconds: 60, payoutMultiplier: 9 });
    // Reads the table directly, because asking the engine for a round might settle it and hide a
    // timer that does nothing.
    const settled = () =>
      db.prepare('SELECT COUNT(*) FROM spin_rounds WHERE settled_at IS NOT NULL').pluck().get();
    try {
      engine.start();
      // The clock goes first: when the timeout fires, the engine must already see the round as
      // over. The extra 50 ms leave room for a timer set slightly past the end.
      clock.advance(60);
      await vi.advanceTimersByTimeAsync(60_050);
      expect(settled()).toBe(1);
      clock.advance(60);
      await vi.advanceTimersByTimeAsync(60_050);
      expect(settled()).toBe(2);
      engine.stop();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Runs again after a passing test, so stop must bear a second call. After a failed
      // expectation it is what removes the pending timeout before real timers return.
      engine.stop();
      vi.useRealTimers();
      db.close();
    }
  });
});
