import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '#/core/api/ApiService';
import { useBroadcast } from '#/ui/streamHooks';
import { useShown } from './useShown';

export interface BalanceText {
  /** The balance to draw. */
  readonly balance: string;
  /** Shows a balance the screen has read or worked out itself. */
  readonly show: (text: string) => void;
  /** What was shown last, for handlers that run before the next redraw. */
  readonly latest: { readonly current: string };
}

export interface BalanceTextOptions {
  /** Whether the screen still takes a balance; by default while it is shown. */
  readonly accepts?: () => boolean;
  /**
   * Reads the device's best knowledge once at opening and shows it: the balance last known, else
   * this fallback unless it is "0", else the stored one.
   */
  readonly opening?: { readonly fallback: string | null };
}

/**
 * The wallet balance a screen shows: the seed at once, then every balance the service publishes
 * while the screen takes them.
 */
export function useBalanceText(seed: () => string, options: BalanceTextOptions = {}): BalanceText {
  const shown = useShown();
  const accepts = useRef(options.accepts ?? shown);
  useEffect(() => {
    accepts.current = options.accepts ?? shown;
  });
  const [balance, setBalance] = useState(seed);
  const latest = useRef(balance);

  // The service publishes the balance at every poll, changed or not; one that is already shown
  // draws nothing (a state set to its own value still costs React a pass over the tree).
  const show = useCallback((text: string) => {
    if (text === latest.current) return;
    latest.current = text;
    setBalance(text);
  }, []);

  useBroadcast(ApiService.balanceStream, (text) => {
    if (accepts.current()) show(text);
  });

  // Only the first opening counts: a later fallback does not read the balance again.
  const [opening] = useState(options.opening);
  useEffect(() => {
    if (!opening) return;
    void (async () => {
      const text = await ApiService.getEffectiveBalance(opening.fallback);
      if (accepts.current()) show(text);
    })();
  }, [opening, show]);

  return { balance, show, latest };
}
