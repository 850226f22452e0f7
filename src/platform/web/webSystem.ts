import { loadDocumentFonts } from '../documentFonts';
import type { AppLifecycle, SystemUi } from '../types';

/** A hidden tab counts as the app in the background. */
export function webLifecycle(): AppLifecycle {
  const follow = (hidden: boolean, listener: () => void) => {
    const onChange = () => {
      if (document.hidden === hidden) listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  };
  return {
    onPause: (listener) => follow(true, listener),
    onResume: (listener) => follow(false, listener),
    isPaused: () => document.hidden,
  };
}

/**
 * Mobile browsers shrink only the visual viewport for the keyboard, so the inset is the part of
 * the layout viewport that the visual one no longer covers at the bottom.
 */
function readKeyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  // Pinch zoom also shrinks the visual viewport; that is not a keyboard.
  if (Math.abs(viewport.scale - 1) > 0.01) return 0;
  const inset = window.innerHeight - viewport.height - viewport.offsetTop;
  return inset > 0 ? Math.round(inset) : 0;
}

export function webSystemUi(): SystemUi {
  return {
    async hideLaunchScreen() {},
    keyboardInset: readKeyboardInset,
    loadFonts: loadDocumentFonts,
    onKeyboardInset(listener) {
      const viewport = window.visualViewport;
      if (!viewport) return () => undefined;
      viewport.addEventListener('resize', listener);
      viewport.addEventListener('scroll', listener);
      window.addEventListener('resize', listener);
      return () => {
        viewport.removeEventListener('resize', listener);
        viewport.removeEventListener('scroll', listener);
        window.removeEventListener('resize', listener);
      };
    },
  };
}
