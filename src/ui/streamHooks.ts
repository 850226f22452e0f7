import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Broadcast, ValueNotifier } from '#/core/streams';

/** The notifier's current value; the component redraws when it changes. */
export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.value,
  );
}

/** Calls the listener with every value published while the component is mounted. */
export function useBroadcast<T>(channel: Broadcast<T>, listener: (value: T) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => channel.subscribe((value) => latest.current(value)), [channel]);
}
