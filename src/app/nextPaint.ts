/** A page in the background draws no frames; start-up goes on after this long regardless. */
const LONGEST_WAIT_MS = 100;

/**
 * Resolves once what has been rendered so far is on screen: after the next frame (a task after
 * its callback runs behind the paint), or after a short wait where no frame comes.
 */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, LONGEST_WAIT_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
