/*
 * Drives `nativeSystemUi` with a fake keyboard plugin, whose events the test fires by hand, and a
 * window height it changes in between, to check how the two heights combine into the inset.
 */
import { describe, expect, it } from 'vitest';
import { nativeSystemUi, type KeyboardPlugin } from './nativeSystem';

function fakeKeyboard() {
  const listeners = new Map<string, (info: { keyboardHeight: number }) => void>();
  const keyboard = {
    async addListener(event: string, listener: (info: { keyboardHeight: number }) => void) {
      listeners.set(event, listener);
      return { remove: async () => undefined };
    },
  } as unknown as KeyboardPlugin;
  return {
    keyboard,
    show: (height: number) => listeners.get('keyboardDidShow')?.({ keyboardHeight: height }),
    hide: () => listeners.get('keyboardDidHide')?.({ keyboardHeight: 0 }),
  };
}

describe('the keyboard inset inside the shell', () => {
  it.each([
    ['the WebView keeps its height', 800, 300],
    ['Android shrank the WebView by the whole keyboard', 500, 0],
    ['Android shrank it by part of the keyboard', 700, 200],
  ])('counts only what still covers the app when %s', (_name, heightWithKeyboard, inset) => {
    // `nativeSystemUi` reads this 800 as the full height when it is created. At 700 the WebView
    // has given up 100, so 300 - 100 leaves 200; at 500 it gave up all 300.
    let height = 800;
    const fake = fakeKeyboard();
    const ui = nativeSystemUi(
      fake.keyboard,
      { hide: async () => undefined },
      { innerHeight: () => height },
    );
    let changes = 0;
    ui.onKeyboardInset(() => (changes += 1));
    height = heightWithKeyboard;
    fake.show(300);
    expect(ui.keyboardInset()).toBe(inset);
    height = 800;
    fake.hide();
    expect(ui.keyboardInset()).toBe(0);
    // One call for the show and one for the hide.
    expect(changes).toBe(2);
  });
});
