import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenActive } from '#/ui/useScreenActive';
import { countdownTick } from './gameRules';

const SECOND_MS = 1000;

/**
 * The one-second countdown of a question or a game. `start` (re)starts it at a limit; when a tick
 * finds the time below 1 it calls the latest `onExpire`, which either starts it again or stops it.
 * It is cancelled when the screen goes, and a tick while the screen is sliding away (no longer
 * `isShown`) cancels it too, so nothing moves on behind the back of a closed screen. While the
 * app is in the background or another screen covers this one it holds, and it goes on from the
 * same point of the same second when the screen is seen again.
 */
export function useCountdown(initial: number, isShown: () => boolean, onExpire: () => void) {
  const [timeLeft, setTimeLeft] = useState(initial);
  const active = useScreenActive();
  const activeNow = useRef(active);
  const left = useRef(initial);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** Whether a count is on, held or not. */
  const running = useRef(false);
  /** When the armed wait ends, by the clock; while held, what was left of it. */
  const dueAt = useRef(0);
  const heldMs = useRef<number | null>(null);
  const expire = useRef(onExpire);
  useEffect(() => {
    expire.current = onExpire;
  });

  const disarm = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const stop = useCallback(() => {
    disarm();
    running.current = false;
    heldMs.current = null;
  }, []);

  // Declared as a function so the tick can arm the next one.
  const arm = useCallback(
    function armTick(waitMs: number) {
      disarm();
      if (!activeNow.current) {
        heldMs.current = waitMs;
        return;
      }
      heldMs.current = null;
      dueAt.current = Date.now() + waitMs;
      timer.current = setTimeout(() => {
        timer.current = null;
        if (!isShown()) {
          stop();
          return;
        }
        const tick = countdownTick(left.current);
        if (tick.expired) {
          expire.current();
        } else {
          left.current = tick.left;
          setTimeLeft(tick.left);
        }
        // Unless the expiry started a new count or stopped this one, the count goes on.
        if (running.current && timer.current === null && heldMs.current === null) {
          armTick(SECOND_MS);
        }
      }, waitMs);
    },
    [isShown, stop],
  );

  const start = useCallback(
    (limit: number) => {
      running.current = true;
      left.current = limit;
      setTimeLeft(limit);
      arm(SECOND_MS);
    },
    [arm],
  );

  useEffect(() => {
    activeNow.current = active;
    if (!running.current) return;
    if (!active && timer.current !== null) {
      const rest = Math.max(0, dueAt.current - Date.now());
      disarm();
      heldMs.current = rest;
    } else if (active && heldMs.current !== null) {
      arm(heldMs.current);
    }
  }, [active, arm]);

  useEffect(() => stop, [stop]);

  return { timeLeft, start, stop };
}
