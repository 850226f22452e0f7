import { useCallback, useContext, useSyncExternalStore } from 'react';
import { RouteContext } from '#/navigation/RouteContext';
import { isPageHidden, subscribePageVisibility } from '#/platform/web/pageVisibility';

const pageShown = () => !isPageHidden();
const alwaysShown = () => true;

/**
 * Whether what the component draws can be seen: its screen is the top one and the page or app is
 * in front. Animations and timers that only serve the eye stop while it is false. Outside a
 * screen (dialogs, overlays) only the page counts.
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
  const visible = useSyncExternalStore(subscribePageVisibility, pageShown, alwaysShown);
  return isTop && visible;
}
