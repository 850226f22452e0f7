/*
 * Runs the notice loop against a fake track on a fake clock and reads the track's log to see what
 * the loop did and when. Each test starts `runMarquee` without awaiting it, moves the clock by
 * hand, then makes `isShown` false and lets the loop run out. Awaiting `done` at the end proves
 * that the loop really returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  activityGate,
  MARQUEE_PASS_MS,
  MARQUEE_PAUSE_MS,
  runMarquee,
  type MarqueeTrack,
} from './marqueeLoop';

/** A track whose moves take their time on the (fake) clock and leave a log of what happened. */
function fakeTrack(extent: number | null) {
  const log: string[] = [];
  let position = 0;
  const track: MarqueeTrack = {
    extent: () => extent,
    position: () => position,
    // The position changes only when the timer fires, so the log entry still shows where the move
    // began.
    animateTo: (target, durationMs) =>
      new Promise((resolve) => {
        log.push(`move ${position}->${target} over ${durationMs}`);
        setTimeout(() => {
          position = target;
          resolve();
        }, durationMs);
      }),
    jumpTo: (value) => {
      position = value;
      log.push(`jump ${value}`);
    },
  };
  return { track, log, position: () => position };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the notice line loop', () => {
  // Two very different extents, 80 and 4000, must take the same 15000 ms.
  it.each([80, 4000])(
    'an extent of %i px is crossed in one 15 s pass, then the line jumps back and rests 0.1 s',
    async (extent) => {
      let shown = true;
      const { track, log, position } = fakeTrack(extent);
      const done = runMarquee(track, () => shown);

      await vi.advanceTimersByTimeAsync(MARQUEE_PASS_MS - 1);
      expect(log).toEqual([`move 0->${extent} over ${MARQUEE_PASS_MS}`]);
      await vi.advanceTimersByTimeAsync(1);
      expect(log.at(-1)).toBe('jump 0');
      expect(position()).toBe(0);

      await vi.advanceTimersByTimeAsync(MARQUEE_PAUSE_MS - 1);
      expect(log).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(log.at(-1)).toBe(`move 0->${extent} over ${MARQUEE_PASS_MS}`);

      shown = false;
      // The loop looks at `shown` again only after the pass and the pause, so the clock has to
      // cover both before `done` can settle.
      await vi.advanceTimersByTimeAsync(MARQUEE_PASS_MS + MARQUEE_PAUSE_MS);
      await done;
      // Gone during the pass: no jump back, and no further pass.
      expect(log).toHaveLength(3);
    },
  );

  it('a line that fits, or is not laid out yet, only waits', async () => {
    for (const extent of [0, null]) {
      let shown = true;
      const { track, log } = fakeTrack(extent);
      const done = runMarquee(track, () => shown);
      await vi.advanceTimersByTimeAsync(MARQUEE_PAUSE_MS * 5);
      shown = false;
      await vi.advanceTimersByTimeAsync(MARQUEE_PAUSE_MS);
      await done;
      // Extent 0 logs a jump in each round but no move; null logs nothing, and `every` holds for
      // an empty log too.
      expect(log.every((entry) => entry === 'jump 0')).toBe(true);
    }
  });
});

describe('the notice line while it cannot be seen', () => {
  it('starts no pass and runs no timer behind a closed gate, and goes on when it opens', async () => {
    const { track, log } = fakeTrack(300);
    const gate = activityGate(false);
    let shown = true;
    const done = runMarquee(track, () => shown, undefined, gate);

    await vi.advanceTimersByTimeAsync(10 * MARQUEE_PASS_MS);
    expect(log).toEqual([]);
    // The loop waits on the gate's promise here, not on a repeated pause.
    expect(vi.getTimerCount()).toBe(0);

    gate.set(true);
    // Advancing by 0 ms lets the released promise continue without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([`move 0->300 over ${MARQUEE_PASS_MS}`]);

    // Closed during a pass: holding that pass is the track’s job; the loop starts no next one.
    gate.set(false);
    // The fake track cannot be held, so its pass runs to the end and jumps back; after the pause
    // the loop stops at the gate.
    await vi.advanceTimersByTimeAsync(MARQUEE_PASS_MS + 10 * MARQUEE_PAUSE_MS);
    expect(log).toEqual([`move 0->300 over ${MARQUEE_PASS_MS}`, 'jump 0']);

    shown = false;
    // The loop is waiting at the gate, so it must be opened for the loop to notice `shown` and
    // return.
    gate.set(true);
    await done;
  });
});
