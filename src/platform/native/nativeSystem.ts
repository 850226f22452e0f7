import { loadDocumentFonts } from '../documentFonts';
import type { SystemUi } from '../types';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The parts of `@capacitor/keyboard` and `@capacitor/splash-screen` used here. */
export interface KeyboardPlugin {
  addListener(
    event: 'keyboardDidShow',
    listener: (info: { keyboardHeight: number }) => void,
  ): Promise<ListenerHandle>;
  addListener(event: 'keyboardDidHide', listener: () => void): Promise<ListenerHandle>;
}

export interface SplashPlugin {
  hide(): Promise<void>;
}

export interface WindowSize {
  /** The WebView's height in CSS pixels now. */
  readonly innerHeight: () => number;
}

/**
 * The keyboard's height comes from the phone (in CSS pixels). Where Android shrinks the WebView
 * for the keyboard, the part it already gave up is no longer covered, so only the rest counts.
 */
export function nativeSystemUi(
  keyboard: KeyboardPlugin,
  splash: SplashPlugin,
  window: WindowSize,
): SystemUi {
  const listeners = new Set<() => void>();
  let keyboardHeight = 0;
  let fullHeight = window.innerHeight();
  const changed = (height: number) => {
    keyboardHeight = height;
    for (const listener of [...listeners]) listener();
  };
  void keyboard.addListener('keyboardDidShow', (info) => changed(Math.max(0, info.keyboardHeight)));
  void keyboard.addListener('keyboardDidHide', () => {
    changed(0);
    fullHeight = window.innerHeight();
  });
  return {
    async hideLaunchScreen() {
      await splash.hide();
    },
    keyboardInset() {
      if (keyboardHeight === 0) return 0;
      const shrunk = Math.max(0, fullHeight - window.innerHeight());
      return Math.max(0, Math.round(keyboardHeight - shrunk));
    },
    onKeyboardInset(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    loadFonts: loadDocumentFonts,
  };
}
