import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext } from './RouteContext';
import type { BackHandler, StackNavigator } from './StackNavigator';

export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the navigator');
  return navigator;
}

/** The screen's own place on the stack: whether it is still shown and whether it is on top. */
export function useRoute() {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a screen');
  const { id, navigator } = route;
  const isTop = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.isTop(id),
  );
  const isMounted = useCallback(() => navigator.isMounted(id), [navigator, id]);
  const isTopNow = useCallback(() => navigator.isTop(id), [navigator, id]);
  const pop = useCallback((result?: unknown) => navigator.popRoute(id, result), [navigator, id]);
  return { id, navigator, isTop, isMounted, isTopNow, pop };
}

/**
 * Whether the component is still mounted, for the steps that finish after an await. Works outside
 * the navigator too (overlays, dialogs).
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** The screen's own back handling; the handler answers true when it took the back action. */
export function useBackHandler(handler: BackHandler): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return undefined;
    return route.navigator.addBackHandler(route.id, () => latest.current());
  }, [route]);
}
