/*
 * Runs the generated script against the test page's own storage and head, then reads which preload
 * links it added.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebPlatform } from './webPlatform';
import { languagePreloadScript, STORED_LANGUAGE_KEY } from './languagePreload';

const URLS = { hi: '/assets/hi-abc.js', ta: '/assets/ta-def.js' };

function runScript(): void {
  // `new Function` sees only globals, not this module's imports, much like a classic script in a
  // page.
  new Function(languagePreloadScript(URLS))();
}

/**
 * `getAttribute` gives the address as written, where the `href` property would resolve it to a
 * full one.
 */
const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
    link.getAttribute('href'),
  );

afterEach(() => {
  document.head.innerHTML = '';
  window.localStorage.clear();
});

describe('the language preload script', () => {
  it('asks for the stored language’s chunk, as the web store keeps it', async () => {
    // The script reads the store without the app, so it must read where the app writes.
    await createWebPlatform({ sound: () => undefined }).preferences.set('language_code', 'ta');
    expect(window.localStorage.getItem(STORED_LANGUAGE_KEY)).toBe('ta');
    runScript();
    expect(preloads()).toEqual(['/assets/ta-def.js']);
  });

  // `constructor` is found on every plain object through its prototype, so a bare `urls[code]`
  // lookup would yield a function; the script's own-property check stops it.
  it.each([
    ['no stored language', null],
    ['English, which ships in the main script', 'en'],
    ['an unknown code', 'xx'],
    ['a name of the object prototype', 'constructor'],
  ])('asks for nothing with %s', (_case, stored) => {
    if (stored !== null) window.localStorage.setItem(STORED_LANGUAGE_KEY, stored);
    runScript();
    expect(preloads()).toEqual([]);
  });

  it('never stops the page when storage is blocked', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    // The script's own `catch` has to swallow the error.
    expect(runScript).not.toThrow();
    expect(preloads()).toEqual([]);
  });
});
