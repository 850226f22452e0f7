import { useCallback, useRef, useState } from 'react';
import { useShown } from './useShown';

export interface LoadingFlag {
  /** Whether a step is under way, for drawing the busy state. */
  readonly isLoading: boolean;
  /** The same, known at once: a second tap can land before the busy state is drawn. */
  readonly isBusy: () => boolean;
  /**
   * Runs the step with the flag set and clears it when the step ends, however it ends. While a
   * step is under way a second one starts nothing.
   */
  readonly run: (step: () => Promise<void>) => Promise<void>;
}

/**
 * One step at a time with its busy flag. The flag is not cleared on a screen that has left the
 * stack (it would redraw while it slides away) nor on a component that is gone.
 */
export function useLoadingFlag(): LoadingFlag {
  const [isLoading, setIsLoading] = useState(false);
  const busy = useRef(false);
  const isShown = useShown();

  const isBusy = useCallback(() => busy.current, []);
  const run = useCallback(
    async (step: () => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      setIsLoading(true);
      try {
        await step();
      } finally {
        busy.current = false;
        if (isShown()) setIsLoading(false);
      }
    },
    [isShown],
  );

  return { isLoading, isBusy, run };
}
