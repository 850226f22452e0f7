import type { AudioPlayback, AppLifecycle } from '#/platform/types';
import { debugLog } from './debugLog';
import { openPreferences, PrefKey } from './preferences';

/** The balance polling as the lifecycle needs it. */
export interface PollingControl {
  readonly isPolling: boolean;
  startBalancePolling(): void;
  stopBalancePolling(): void;
}

/**
 * In the background the app asks the service nothing and plays nothing: the balance polling
 * stops and the spin sound is cut. Coming back polls at once, but only when polling ran before
 * and a user is still signed in (a logout in between stays a logout).
 */
export function followAppLifecycle(
  lifecycle: AppLifecycle,
  polling: PollingControl,
  audio: AudioPlayback,
): () => void {
  let pollingWhenPaused = false;
  const stopPause = lifecycle.onPause(() => {
    pollingWhenPaused = pollingWhenPaused || polling.isPolling;
    polling.stopBalancePolling();
    audio.stop();
  });
  const stopResume = lifecycle.onResume(() => {
    if (!pollingWhenPaused) return;
    pollingWhenPaused = false;
    void (async () => {
      try {
        const store = await openPreferences();
        if (store.getBool(PrefKey.isLoggedIn) === true && !polling.isPolling) {
          polling.startBalancePolling();
        }
      } catch (error) {
        debugLog('Resume error: ', error);
      }
    })();
  });
  return () => {
    stopPause();
    stopResume();
  };
}
