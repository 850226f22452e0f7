/**
 * Whether the page is hidden (another tab or app in front, the screen off). A web view inside
 * the phone's shell reports the same when the app goes to the background. Where there is no
 * page at all (tests in Node), it is never hidden.
 */
export function isPageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** Calls `listener` whenever the page is hidden or shown again; returns the unsubscribe. */
export function subscribePageVisibility(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
