/*
 * Drives followAppLifecycle with the real balance polling against a mocked balance endpoint, using
 * the kit's pause and resume as the phone's signals. Fake timers make the polling advance only
 * when a test moves the clock, and the number of requests served shows whether polling runs. Each
 * test restores real timers in a finally block, so a failed expectation can't leave the clock
 * frozen for the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from './api/ApiService';
import { followAppLifecycle } from './appLifecycle';
import { reply, setupServiceKit, api } from '#/test/serviceKit';
import { http, HttpResponse } from 'msw';

const kit = setupServiceKit();

/**
 * Returns the counter object rather than a number, so a test reads the current count after each
 * clock step.
 */
function countBalanceRequests() {
  const counter = { count: 0 };
  kit.server.use(
    http.get(api('user/balance'), () => {
      counter.count += 1;
      return HttpResponse.json(reply.ok({ balance: '100' }));
    }),
  );
  return counter;
}

describe('followAppLifecycle', () => {
  it('stops polling and the sound in the background and polls at once on resume', async () => {
    vi.useFakeTimers();
    try {
      const requests = countBalanceRequests();
      kit.platform.preferences.values.set('isLoggedIn', 'true');
      const stopped: string[] = [];
      const audio = { ...kit.platform.audio, stop: () => stopped.push('sound') };
      followAppLifecycle(kit.platform.lifecycle, ApiService.balance, audio);
      ApiService.startBalancePolling();
      await vi.advanceTimersByTimeAsync(100);
      expect(requests.count).toBe(1);

      kit.platform.pause();
      expect(stopped).toEqual(['sound']);
      // A minute without a new request shows the timer is stopped, not merely delayed.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(requests.count).toBe(1);

      kit.platform.resume();
      await vi.advanceTimersByTimeAsync(100);
      expect(requests.count).toBe(2);
      // The third request shows that resuming restarted the repeating poll, not just a single
      // request.
      await vi.advanceTimersByTimeAsync(4000);
      expect(requests.count).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });

  // The first case ends at the flag saved on pause, the second at the sign-in check.
  it.each([
    ['no polling ran before the pause', false, true],
    ['the user was logged out meanwhile', true, false],
  ])('does not poll on resume when %s', async (_name, polled, signedIn) => {
    vi.useFakeTimers();
    try {
      const requests = countBalanceRequests();
      if (signedIn) kit.platform.preferences.values.set('isLoggedIn', 'true');
      followAppLifecycle(kit.platform.lifecycle, ApiService.balance, kit.platform.audio);
      if (polled) ApiService.startBalancePolling();
      await vi.advanceTimersByTimeAsync(100);
      const before = requests.count;
      kit.platform.pause();
      kit.platform.resume();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(requests.count).toBe(before);
      expect(ApiService.balance.isPolling).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
