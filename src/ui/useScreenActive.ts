import { useCallback, useContext, useSyncExternalStore } from 'react';
import { RouteContext } from '#/navigation/RouteContext';
import { platformIfChosen } from '#/platform/current';

const alwaysShown = () => true;

/** The app's pause and resume as one change signal. */
function subscribeApp(listener: () => void): () => void {
  const lifecycle = platformIfChosen()?.lifecycle;
  if (!lifecycle) return () => undefined;
  const stopPause = lifecycle.onPause(listener);
  const stopResume = lifecycle.onResume(listener);
  return () => {
    stopPause();
    stopResume();
  };
}

const appInFront = () => !(platformIfChosen()?.lifecycle.isPaused() ?? false);

/** Whether the app (or the browser page) is in front, whatever screen is on top. */
export function useAppInFront(): boolean {
  return useSyncExternalStore(subscribeApp, appInFront, alwaysShown);
}

/**
 * Whether what the component draws can be seen: its screen is the top one and the app (or the
 * browser page) is in front. Animations and timers that only serve the eye stop while it is
 * false. Outside a screen (dialogs, overlays) only the app counts.
 */
export function useScreenActive(): boolean {
  const route = useContext(RouteContext);
  const subscribeTop = useCallback(
    (listener: () => void) => (route ? route.navigator.subscribe(listener) : () => undefined),
    [route],
  );
  const isTop = useSyncExternalStore(
    subscribeTop,
    () => (route ? route.navigator.isTop(route.id) : true),
    alwaysShown,
  );
  const inFront = useAppInFront();
  return isTop && inFront;
}
