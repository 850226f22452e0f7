import { useSyncExternalStore } from 'react';
import { platform } from '#/platform/current';

/**
 * How far the on-screen keyboard reaches up into the app, in CSS pixels (0 when it is closed).
 * The platform knows: a browser reads its visual viewport, the Android shell its keyboard.
 */
export function readKeyboardInset(): number {
  return platform().systemUi.keyboardInset();
}

function subscribe(listener: () => void): () => void {
  return platform().systemUi.onKeyboardInset(listener);
}

/** The keyboard inset, following the keyboard as it opens and closes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, readKeyboardInset, () => 0);
}
