/*
 * Drives OverscrollTracker with fixed scroll metrics and a recording view, so touch and wheel
 * input can be checked without a DOM. The metrics never change during a test, so a drag counts in
 * full as pull past the end or as none. Strengths follow from pull divided by 140, capped at 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverscrollTracker, type GlowEdge, type ScrollMetrics } from './overscrollGlow';

const TOP: ScrollMetrics = { scrollTop: 0, clientHeight: 500, scrollHeight: 2000 };
const MIDDLE: ScrollMetrics = { scrollTop: 700, clientHeight: 500, scrollHeight: 2000 };
const BOTTOM: ScrollMetrics = { scrollTop: 1500, clientHeight: 500, scrollHeight: 2000 };
/**
 * Shorter than its box, so it is at both ends at once: 0 <= 0 for the top, and 0 + 500 >= 300 - 1
 * for the bottom.
 */
const SHORT: ScrollMetrics = { scrollTop: 0, clientHeight: 500, scrollHeight: 300 };

/** Records what the glow would show: the last strength per edge, or none once released. */
function setup(metrics: ScrollMetrics) {
  const glow: Partial<Record<GlowEdge, number>> = {};
  const tracker = new OverscrollTracker(() => metrics, {
    show: (edge, strength) => {
      glow[edge] = strength;
    },
    release: (edge) => {
      delete glow[edge];
    },
  });
  return { glow, tracker };
}

/**
 * Moves in 10 px steps and leaves the finger down, so a later drag adds to the pull already built
 * up; touchStart resets only the last position. From 100 to 160 makes six moves and a pull of 60,
 * a strength of about 0.43.
 */
function drag(tracker: OverscrollTracker, from: number, to: number) {
  tracker.touchStart(from);
  const step = from < to ? 10 : -10;
  for (let y = from + step; step > 0 ? y <= to : y >= to; y += step) tracker.touchMove(y);
}

describe('OverscrollTracker', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['down at the top', TOP, 100, 160, 'top'],
    ['up at the bottom', BOTTOM, 400, 340, 'bottom'],
    ['down on a list shorter than its box', SHORT, 100, 160, 'top'],
    ['up on a list shorter than its box', SHORT, 400, 340, 'bottom'],
  ] as const)(
    'a drag %s glows at that edge until the finger lifts',
    (_, metrics, from, to, edge) => {
      const { glow, tracker } = setup(metrics);
      drag(tracker, from, to);
      expect(Object.keys(glow)).toEqual([edge]);
      expect(glow[edge]).toBeGreaterThan(0);
      expect(glow[edge]).toBeLessThanOrEqual(1);
      tracker.touchEnd();
      expect(glow).toEqual({});
    },
  );

  it.each([
    ['down in the middle', MIDDLE, 100, 200],
    ['up at the top of a long list', TOP, 400, 300],
    ['down at the bottom of a long list', BOTTOM, 100, 200],
  ] as const)('a drag %s scrolls the list without a glow', (_, metrics, from, to) => {
    const { glow, tracker } = setup(metrics);
    drag(tracker, from, to);
    expect(glow).toEqual({});
  });

  it('grows with the pull, caps at full strength, and eases off when the finger goes back', () => {
    const { glow, tracker } = setup(TOP);
    drag(tracker, 100, 130);
    const small = glow.top ?? 0;
    drag(tracker, 130, 400);
    expect(glow.top).toBeGreaterThan(small);
    expect(glow.top).toBe(1);
    // The pull is stored uncapped: 30 + 270 = 300 although the strength stops at 1. The way back
    // must therefore cover all 300 px, and its last step brings the pull to 0 and releases the
    // edge.
    drag(tracker, 400, 100);
    expect(glow).toEqual({});
  });

  it('fades the wheel glow once the wheel has settled', () => {
    // Fake timers must be in place before the first wheel turn, which already starts the settle
    // timer.
    vi.useFakeTimers();
    const { glow, tracker } = setup(BOTTOM);
    tracker.wheel(40);
    tracker.wheel(40);
    expect(glow.bottom).toBeGreaterThan(0);
    vi.advanceTimersByTime(100);
    // Restarts the 160 ms wait. Without that the glow would go at 160 ms, before the check at 200
    // ms; now it goes at 260 ms.
    tracker.wheel(40);
    vi.advanceTimersByTime(100);
    expect(glow.bottom).toBeGreaterThan(0);
    vi.advanceTimersByTime(1000);
    expect(glow).toEqual({});
  });
});
