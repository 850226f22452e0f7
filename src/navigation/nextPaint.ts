/**
 * Calls back once what has been rendered so far is on screen (a task queued from the next
 * frame's callback runs behind its paint), or after `longestWaitMs` where no frame comes (a page
 * in the background draws none). Returns the cancel.
 */
export function afterNextPaint(callback: () => void, longestWaitMs: number): () => void {
  let fired = false;
  const once = () => {
    if (fired) return;
    fired = true;
    clearTimeout(fallback);
    callback();
  };
  const fallback = setTimeout(once, longestWaitMs);
  let behindPaint: ReturnType<typeof setTimeout> | undefined;
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          behindPaint = setTimeout(once, 0);
        })
      : undefined;
  return () => {
    fired = true;
    clearTimeout(fallback);
    if (behindPaint !== undefined) clearTimeout(behindPaint);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/** The same as a promise, for steps that only wait. */
export function nextPaint(longestWaitMs: number): Promise<void> {
  return new Promise((resolve) => {
    afterNextPaint(resolve, longestWaitMs);
  });
}
