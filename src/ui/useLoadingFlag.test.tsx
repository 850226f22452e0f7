/*
 * Runs the hook with steps whose end the test controls, so the state can be examined while a step
 * is pending, after it succeeds or fails, and after the component has gone. The promise from run
 * is kept aside and awaited only once the step has been let go.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLoadingFlag } from './useLoadingFlag';

/** A step that ends when the test says so. */
function gate() {
  // Placeholders only until the next statement: a promise runs its executor at once, so the
  // returned open and fail are the real resolve and reject.
  let open: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const done = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { step: () => done, open, fail };
}

describe('useLoadingFlag', () => {
  it('holds the flag for the whole step and starts no second step meanwhile', async () => {
    const { result } = renderHook(() => useLoadingFlag());
    const first = gate();
    let secondRan = false;
    let running: Promise<void> = Promise.resolve();
    act(() => {
      // Assigned, not returned: an act that received this promise would wait for a step that
      // nothing has opened yet.
      running = result.current.run(first.step);
    });
    expect(result.current.isLoading).toBe(true);
    expect(result.current.isBusy()).toBe(true);
    await act(() =>
      result.current.run(async () => {
        secondRan = true;
      }),
    );
    expect(secondRan).toBe(false);
    await act(async () => {
      // Opening and awaiting within one act lets run's finally block clear the flag and React
      // redraw before the checks.
      first.open();
      await running;
    });
    expect(result.current.isLoading).toBe(false);
    expect(result.current.isBusy()).toBe(false);
  });

  it('clears the flag when the step fails; the failure reaches the caller and a retry runs', async () => {
    const { result } = renderHook(() => useLoadingFlag());
    const step = gate();
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.run(step.step);
    });
    step.fail(new Error('offline'));
    // run has no catch, so the error passes through after the finally block has cleared the flag.
    await act(() => expect(running).rejects.toThrow('offline'));
    expect(result.current.isLoading).toBe(false);
    let retried = false;
    await act(() =>
      result.current.run(async () => {
        retried = true;
      }),
    );
    expect(retried).toBe(true);
  });

  it('a step that ends after the component has gone ends quietly', async () => {
    const { result, unmount } = renderHook(() => useLoadingFlag());
    const step = gate();
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.run(step.step);
    });
    unmount();
    step.open();
    await expect(running).resolves.toBeUndefined();
    // The busy ref is cleared before the hook asks whether the component is still shown, so isBusy
    // is right even though the drawn flag is left alone.
    expect(result.current.isBusy()).toBe(false);
  });
});
