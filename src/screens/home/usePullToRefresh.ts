import { useEffect, useRef, useState } from 'react';

/** How far the list must be pulled (after damping) to refresh on release. */
export const PULL_TRIGGER_PX = 70;
const PULL_MAX_PX = 110;
/** The finger travels twice as far as the indicator, which makes the pull feel weighted. */
const DAMPING = 0.5;

/**
 * Pull-to-refresh for a scrolling list: a downward drag that starts with the list at its top
 * moves the indicator down; letting go past the trigger distance runs `onRefresh`.
 * Answers how far the indicator is pulled now.
 */
export function usePullToRefresh(
  list: HTMLElement | null,
  onRefresh: () => unknown,
  enabled = true,
): number {
  const [pull, setPull] = useState(0);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    if (!list || !enabled) return undefined;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = touch && list.scrollTop <= 0 ? touch.clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      distance = Math.min(PULL_MAX_PX, Math.max(0, (touch.clientY - startY) * DAMPING));
      setPull(distance);
    };
    const onEnd = () => {
      if (startY !== null && distance >= PULL_TRIGGER_PX) latest.current();
      startY = null;
      distance = 0;
      setPull(0);
    };
    const passive = { passive: true } as const;
    list.addEventListener('touchstart', onStart, passive);
    list.addEventListener('touchmove', onMove, passive);
    list.addEventListener('touchend', onEnd, passive);
    list.addEventListener('touchcancel', onEnd, passive);
    return () => {
      list.removeEventListener('touchstart', onStart);
      list.removeEventListener('touchmove', onMove);
      list.removeEventListener('touchend', onEnd);
      list.removeEventListener('touchcancel', onEnd);
    };
  }, [list, enabled]);

  return pull;
}
