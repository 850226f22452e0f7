import { useCallback, useEffect, useRef, useState } from 'react';
import { countdownTick } from './gameRules';

/**
 * The one-second countdown of a question or a game. `start` (re)starts it at a limit; when a tick
 * finds the time below 1 it calls the latest `onExpire`, which either starts it again or stops it.
 * It is cancelled when the screen goes, and a tick while the screen is sliding away (no longer
 * `isShown`) cancels it too, so nothing moves on behind the back of a closed screen.
 */
export function useCountdown(initial: number, isShown: () => boolean, onExpire: () => void) {
  const [timeLeft, setTimeLeft] = useState(initial);
  const left = useRef(initial);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const expire = useRef(onExpire);
  useEffect(() => {
    expire.current = onExpire;
  });

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (limit: number) => {
      stop();
      left.current = limit;
      setTimeLeft(limit);
      timer.current = setInterval(() => {
        if (!isShown()) {
          stop();
          return;
        }
        const tick = countdownTick(left.current);
        if (tick.expired) {
          expire.current();
          return;
        }
        left.current = tick.left;
        setTimeLeft(tick.left);
      }, 1000);
    },
    [stop, isShown],
  );

  useEffect(() => stop, [stop]);

  return { timeLeft, start, stop };
}
