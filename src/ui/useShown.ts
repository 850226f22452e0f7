import { useCallback, useContext } from 'react';
import { useMounted } from '#/navigation/hooks';
import { RouteContext } from '#/navigation/RouteContext';

/**
 * Whether the component is still drawn and, inside a screen, whether that screen is still on the
 * stack: a screen that has been popped still slides away, but takes no more replies.
 */
export function useShown(): () => boolean {
  const route = useContext(RouteContext);
  const mounted = useMounted();
  return useCallback(
    () => mounted() && (route === null || route.navigator.isMounted(route.id)),
    [mounted, route],
  );
}
