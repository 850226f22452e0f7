/*
 * Exercises BalancePoller against an in-memory platform, with queued replies standing in for the
 * service. A helper builds each poller with its streams already subscribed, so a test feeds it
 * readings or replies and then compares the recorded publications with what the preferences store
 * holds. The platform is set up again before each test, because several expectations depend on the
 * store starting empty. Tests of timing run on a fake clock, which must be installed before
 * polling starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '#/platform/memory/memoryPlatform';
import { testPlatform } from '#/test/resetServices';
import { openPreferences } from '#/core/preferences';
import { BalancePoller } from './BalancePoller';

let platform: MemoryPlatform;
beforeEach(() => {
  platform = testPlatform();
});

/** A poller whose replies come from a queue; every fetch is recorded with the fake clock's time. */
function pollerWith(replies: unknown[] = []) {
  const fetchedAt: number[] = [];
  const poller = new BalancePoller({
    fetchBalance: async () => {
      fetchedAt.push(Date.now());
      // Once the queue is empty each fetch gets a refusal, which changes no balance or status and
      // leaves the timer running, so the schedule tests need no replies.
      return replies.shift() ?? { status: false };
    },
  });
  const balances: string[] = [];
  const statuses: number[] = [];
  poller.balanceStream.subscribe((value) => balances.push(value));
  poller.bettingStatusStream.subscribe((value) => statuses.push(value));
  return { poller, fetchedAt, balances, statuses };
}

const balanceReply = (data: unknown) => ({ status: 'success', data });

describe('updateBalance and the zero rule', () => {
  it.each([
    ['500 0 0 0: the third zero is believed', ['500', '0', '0', '0'], ['500', '0']],
    [
      '500 0 450: the zero is dropped, the count restarts',
      ['500', '0', '450', '0', '0'],
      ['500', '450'],
    ],
    ['a first 0 with nothing cached is published', ['0'], ['0']],
    ['0.00 is a text other than 0, believed at once', ['500', '0.00'], ['500', '0.00']],
  ])('%s', async (_name, readings, published) => {
    const { poller, balances } = pollerWith();
    // Readings are awaited in turn because the zero count depends on their order. After 500, two
    // zeros return early with counts 1 and 2, and the third is published; in the second row 450
    // resets the count, so the two later zeros stay unpublished.
    for (const reading of readings) await poller.updateBalance(reading);
    expect(balances).toEqual(published);
    expect(platform.preferences.snapshot().cached_wallet_balance).toBe(published.at(-1));
  });
});

describe('the stored copy', () => {
  it('is written when the balance changes, not by every unchanged reading', async () => {
    const { poller, balances } = pollerWith();
    const writes = vi.spyOn(platform.preferences, 'set');
    for (const reading of ['500', '500', '500', '450', '450']) await poller.updateBalance(reading);
    expect(balances).toEqual(['500', '500', '500', '450', '450']);
    // Five publications cause two writes: a reading whose text and store generation match the last
    // stored copy returns before the store is opened.
    expect(writes.mock.calls.map(([, value]) => value)).toEqual(['500', '450']);
  });

  it('is written again after the store was cleared, even for the same reading', async () => {
    const { poller } = pollerWith();
    await poller.updateBalance('500');
    // A logout clears the store; the poller's own memory of the balance stays.
    await (await openPreferences()).clear();
    // The remembered text still matches, so only the changed store generation makes the poller
    // write again.
    await poller.updateBalance('500');
    expect(platform.preferences.snapshot().cached_wallet_balance).toBe('500');
  });
});

describe('fetchAndNotifyBalance', () => {
  it.each([
    ['an object with a numeric balance', { balance: 250, betting_status: 0 }, ['250']],
    ['a text balance', '750', ['750']],
    ['a number balance', 120.5, ['120.5']],
    ['a null balance', { balance: null }, []],
    ['an empty text', '', []],
  ])('reads %s', async (_name, data, expected) => {
    const { poller, balances } = pollerWith([balanceReply(data)]);
    await poller.fetchAndNotifyBalance();
    await Promise.resolve();
    // The poller does not wait for updateBalance, but that method publishes before its first
    // await, so the text has already arrived here.
    expect(balances).toEqual(expected);
  });

  it('publishes the betting status only when it changes; unreadable counts as 0', async () => {
    const { poller, statuses } = pollerWith(
      [1, 1, 0, 'x', '1', 'x'].map((status) =>
        balanceReply({ balance: '5', betting_status: status }),
      ),
    );
    for (let i = 0; i < 6; i += 1) await poller.fetchAndNotifyBalance();
    // The status starts at 0. The first 1 is published and its repeat is not; 0 follows, 'x' also
    // reads as 0 and is silent, then '1' and the last 'x' each change it.
    expect(statuses).toEqual([1, 0, 1, 0]);
    expect(poller.bettingStatus).toBe(0);
  });

  it('a text data leaves the betting status alone; a failed reply changes nothing', async () => {
    const { poller, balances, statuses } = pollerWith([
      balanceReply('750'),
      { status: false, message: 'down' },
      { status: 'fail', data: { balance: '1', betting_status: 1 } },
    ]);
    for (let i = 0; i < 3; i += 1) await poller.fetchAndNotifyBalance();
    expect(balances).toEqual(['750']);
    expect(statuses).toEqual([]);
  });

  it('a rate-limited reply stops the polling', async () => {
    vi.useFakeTimers();
    try {
      const { poller, fetchedAt } = pollerWith([{ status: false, is_rate_limited: true }]);
      poller.startBalancePolling();
      await vi.advanceTimersByTimeAsync(60000);
      // The first fetch leaves at once and its reply clears the timer. A schedule left running
      // would have fetched ten times in this minute.
      expect(fetchedAt).toHaveLength(1);
      expect(poller.isPolling).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('polling schedule', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('polls at 0, 4, 8, 12, 16, 20 s, then every 10 s', async () => {
    const { poller, fetchedAt } = pollerWith();
    poller.startBalancePolling();
    await vi.advanceTimersByTimeAsync(50000);
    poller.stopBalancePolling();
    // The fifth fast tick, at 20 s, swaps the timer for the slow one, so the next fetch comes at
    // 30 s.
    expect(fetchedAt).toEqual([0, 4000, 8000, 12000, 16000, 20000, 30000, 40000, 50000]);
  });

  it('a second start restarts the schedule with one timer only', async () => {
    const { poller, fetchedAt } = pollerWith();
    poller.startBalancePolling();
    await vi.advanceTimersByTimeAsync(6000);
    poller.startBalancePolling();
    await vi.advanceTimersByTimeAsync(12000);
    poller.stopBalancePolling();
    await vi.advanceTimersByTimeAsync(30000);
    // The restart at 6 s fetches at once and counts from there. A surviving first timer would add
    // 8000, 12000 and 16000.
    expect(fetchedAt).toEqual([0, 4000, 6000, 10000, 14000, 18000]);
  });
});

describe('getEffectiveBalance', () => {
  it('falls back to "0" with nothing cached or stored', async () => {
    expect(await pollerWith().poller.getEffectiveBalance('0')).toBe('0');
    expect(await pollerWith().poller.getEffectiveBalance(null)).toBe('0');
  });

  it('takes a non-zero fallback as the cached balance without publishing it', async () => {
    const { poller, balances } = pollerWith();
    expect(await poller.getEffectiveBalance('120')).toBe('120');
    expect(poller.cachedBalance).toBe('120');
    expect(balances).toEqual([]);
    expect(platform.preferences.snapshot()).toEqual({});
  });

  it('prefers the cached balance, then the stored one over a zero fallback', async () => {
    platform.preferences.values.set('cached_wallet_balance', '310');
    const { poller } = pollerWith();
    expect(await poller.getEffectiveBalance('0')).toBe('310');
    // The first call cached 310, so 999 is ignored; with nothing cached, a non-zero fallback would
    // win over the stored text.
    expect(await poller.getEffectiveBalance('999')).toBe('310');
  });
});
