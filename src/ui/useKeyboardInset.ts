import { useSyncExternalStore } from 'react';

/**
 * How far the on-screen keyboard reaches up into the app, in CSS pixels (0 when it is closed).
 * Mobile browsers shrink only the visual viewport for the keyboard, so the inset is the part of
 * the layout viewport that the visual one no longer covers at the bottom.
 */
export function readKeyboardInset(): number {
  if (typeof window === 'undefined') return 0;
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  // Pinch zoom also shrinks the visual viewport; that is not a keyboard.
  if (Math.abs(viewport.scale - 1) > 0.01) return 0;
  const inset = window.innerHeight - viewport.height - viewport.offsetTop;
  return inset > 0 ? Math.round(inset) : 0;
}

function subscribe(listener: () => void): () => void {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) return () => undefined;
  viewport.addEventListener('resize', listener);
  viewport.addEventListener('scroll', listener);
  window.addEventListener('resize', listener);
  return () => {
    viewport.removeEventListener('resize', listener);
    viewport.removeEventListener('scroll', listener);
    window.removeEventListener('resize', listener);
  };
}

/** The keyboard inset, following the keyboard as it opens and closes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, readKeyboardInset, () => 0);
}
