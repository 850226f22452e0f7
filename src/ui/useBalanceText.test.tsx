/*
 * Checks the balance hook against the real ApiService: tests publish balances through it, or store
 * one in the preferences, and read what the hook returns. Updates run inside act so that React has
 * redrawn before the expectations.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { openPreferences, PrefKey } from '#/core/preferences';
import { setupServiceKit } from '#/test/serviceKit';
import { useBalanceText, type BalanceTextOptions } from './useBalanceText';

setupServiceKit();

/**
 * Options travel as the hook's props, so a test can pass different ones through rerender; the seed
 * stays fixed for the life of the mount.
 */
const mount = (seed = '10', options?: BalanceTextOptions) =>
  renderHook((props: BalanceTextOptions | undefined) => useBalanceText(() => seed, props), {
    initialProps: options,
  });

describe('useBalanceText', () => {
  it('starts at the seed, follows every published balance and lets go when it unmounts', async () => {
    const { result, unmount } = mount('10');
    expect(result.current.balance).toBe('10');
    await act(() => ApiService.updateBalance('120'));
    expect(result.current.balance).toBe('120');
    expect(result.current.latest.current).toBe('120');
    // Counted while still mounted and compared as a difference, so listeners other than this
    // hook's do not matter.
    const before = ApiService.balanceStream.listenerCount;
    unmount();
    expect(ApiService.balanceStream.listenerCount).toBe(before - 1);
  });

  it('a published balance that is already shown draws nothing', async () => {
    let draws = 0;
    renderHook(() => {
      draws += 1;
      return useBalanceText(() => '10');
    });
    await act(() => ApiService.updateBalance('20'));
    // Taken after a real change to "20", so the loop below measures only repeats of a balance
    // already on show. The hook drops these by comparing with its ref before it sets state.
    const drawn = draws;
    // The same balance after a change (where React alone would still run the screen once more).
    for (let poll = 0; poll < 3; poll += 1) await act(() => ApiService.updateBalance('20'));
    expect(draws).toBe(drawn);
    await act(() => ApiService.updateBalance('30'));
    expect(draws).toBe(drawn + 1);
  });

  it('a balance the screen shows itself is readable at once, before the redraw', () => {
    const { result } = mount('10');
    let readInHandler = '';
    act(() => {
      result.current.show('90');
      // Read inside act, before React has redrawn: show writes the ref first and sets the state
      // after it, so only the ref is sure to hold "90" here.
      readInHandler = result.current.latest.current;
    });
    expect(readInHandler).toBe('90');
    expect(result.current.balance).toBe('90');
  });

  it('takes no published balance while the screen says it takes none', async () => {
    let takes = true;
    const { result } = mount('10', { accepts: () => takes });
    // Flipped after mounting and without a redraw, so the hook has to ask accepts at the moment a
    // balance arrives rather than remember an earlier answer.
    takes = false;
    await act(() => ApiService.updateBalance('500'));
    expect(result.current.balance).toBe('10');
  });

  it.each([
    ['the fallback when nothing is known', null, '250', '250'],
    ['the stored balance when the fallback is "0"', '75', '0', '75'],
    ['"0" when nothing else is known', null, '0', '0'],
  ])('opening reads %s', async (_case, stored, fallback, shown) => {
    // Stored before mounting, because the hook reads the opening balance once, in an effect after
    // the first draw.
    if (stored !== null)
      await (await openPreferences()).setString(PrefKey.cachedWalletBalance, stored);
    // The seed differs from the expected texts, so waitFor cannot succeed before the opening read
    // has been shown.
    const { result } = mount('seed', { opening: { fallback } });
    await waitFor(() => expect(result.current.balance).toBe(shown));
  });

  it('reads the opening balance once, whatever the screen passes later', async () => {
    const { result, rerender } = mount('seed', { opening: { fallback: '250' } });
    await waitFor(() => expect(result.current.balance).toBe('250'));
    // "300" differs from both fallbacks, so a second opening read that showed either one would be
    // noticed.
    act(() => result.current.show('300'));
    ApiService.balance.forgetBalance();
    rerender({ opening: { fallback: '999' } });
    // There is no event to wait for when nothing should happen; the short real delay gives an
    // unwanted second read time to finish and show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(result.current.balance).toBe('300');
  });
});
