import { useCallback } from 'react';
import { useMounted, useRoute } from '#/navigation/hooks';

/** Whether the component is still drawn on a screen that is still on the stack. */
export function useShown(): () => boolean {
  const { isMounted: routeShown } = useRoute();
  const mounted = useMounted();
  return useCallback(() => mounted() && routeShown(), [mounted, routeShown]);
}
