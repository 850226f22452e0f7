/*
 * Checks that font loading passes each font and the text to the loader and tolerates a rejected
 * face or a missing font set.
 */
import { describe, expect, it } from 'vitest';
import { loadFontsWith } from './documentFonts';

describe('loadFontsWith', () => {
  it('asks for every font with the text, and a face that fails to arrive is no failure', async () => {
    const asked: Array<[string, string]> = [];
    let failures = 0;
    const loader = {
      load(font: string, text: string) {
        asked.push([font, text]);
        if (font.startsWith('900')) {
          failures += 1;
          return Promise.reject(new Error('offline'));
        }
        return Promise.resolve([]);
      },
    };
    loadFontsWith(loader, ["600 1em 'Outfit'", "900 1em 'Outfit'"], 'a\u20B9');
    // The load promises are not handed back, so a timer turn lets the rejection settle; left
    // uncaught, it would be reported as an unhandled error.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([
      ["600 1em 'Outfit'", 'a\u20B9'],
      ["900 1em 'Outfit'", 'a\u20B9'],
    ]);
    expect(failures).toBe(1);
  });

  it('does nothing where the page has no font set', () => {
    expect(() => loadFontsWith(undefined, ["600 1em 'Outfit'"], 'a')).not.toThrow();
  });
});
