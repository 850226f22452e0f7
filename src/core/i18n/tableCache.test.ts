/*
 * Drives `TableCache` with fake loaders and checks three things together: which codes were asked
 * for, which table is served afterwards and what was logged. Tables are compared by identity with
 * `toBe`, so English standing in for Tamil cannot be mistaken for Tamil. The debug log is captured
 * around each test, because a failed fetch shows itself there and not as a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../debugLog';
import type { LanguageCode } from './languages';
import { TableCache } from './tableCache';
import type { TranslationTable } from './types';

const ENGLISH: TranslationTable = { later: 'Later' };
const TAMIL: TranslationTable = { later: 'பிறகு' };
const missingChunk = () => new TypeError('Failed to fetch dynamically imported module');

/** A loader whose fetches of each code fail as often as `failures` says, then answer. */
function flakyLoader(failures: Partial<Record<LanguageCode, number>>) {
  // Copied because the counts are used up. With `{ ta: 2 }` the calls see 2, 1 and 0: two
  // rejections, then the table; later counts go negative and keep answering.
  const left = { ...failures };
  return vi.fn((code: LanguageCode) => {
    const failing = left[code] ?? 0;
    left[code] = failing - 1;
    if (failing > 0) return Promise.reject(missingChunk());
    return Promise.resolve(code === 'en' ? ENGLISH : TAMIL);
  });
}

let lines: string[];
let restore: () => void;
beforeEach(() => {
  lines = [];
  restore = captureDebugLog(lines);
});
// Ends the capture even when a test fails, so that its lines do not run into the next test.
afterEach(() => restore());

describe('TableCache', () => {
  it('tries a failed fetch once more and then uses the table', async () => {
    const loader = flakyLoader({ ta: 1 });
    const cache = new TableCache(loader);
    expect(await cache.ensure('ta')).toBe(true);
    expect(loader.mock.calls).toEqual([['ta'], ['ta']]);
    expect(cache.tableFor('ta')).toBe(TAMIL);
    expect(lines).toEqual([
      'Translation load error (ta, attempt 1): TypeError: Failed to fetch dynamically imported module',
    ]);
  });

  it('shows English, not keys, after two failed fetches, and tries again on the next choice', async () => {
    const loader = flakyLoader({ ta: 2 });
    const cache = new TableCache(loader);
    expect(await cache.ensure('ta')).toBe(true);
    // Both attempts for Tamil are spent before English is asked for, and English is fetched only
    // because Tamil failed.
    expect(loader.mock.calls).toEqual([['ta'], ['ta'], ['en']]);
    expect(cache.tableFor('ta')).toBe(ENGLISH);
    expect(lines).toHaveLength(2);

    expect(await cache.ensure('ta')).toBe(true);
    expect(loader.mock.calls.at(-1)).toEqual(['ta']);
    expect(cache.tableFor('ta')).toBe(TAMIL);
  });

  it('fetches a table once and never fetches an unknown code', async () => {
    const loader = flakyLoader({});
    const cache = new TableCache(loader);
    await cache.ensure('ta');
    await cache.ensure('ta');
    await cache.ensure('en');
    await cache.ensure('en');
    // True here means there is nothing to wait for: an unknown code has no table, and its lookups
    // fall back to the keys.
    expect(await cache.ensure('xx')).toBe(true);
    expect(loader.mock.calls).toEqual([['ta'], ['en']]);
    expect(cache.tableFor('en')).toBe(ENGLISH);
    expect(cache.tableFor('xx')).toBeUndefined();
  });

  it.each(['ta', 'en'] as const)(
    'answers false for %s while neither its table nor English arrives, and true once one does',
    async (code) => {
      let offline = true;
      const loader = vi.fn((asked: LanguageCode) =>
        offline
          ? Promise.reject(missingChunk())
          : Promise.resolve(asked === 'en' ? ENGLISH : TAMIL),
      );
      const cache = new TableCache(loader);
      expect(await cache.ensure(code)).toBe(false);
      expect(cache.tableFor(code)).toBeUndefined();
      offline = false;
      expect(await cache.ensure(code)).toBe(true);
      expect(cache.tableFor(code)).toBe(code === 'en' ? ENGLISH : TAMIL);
    },
  );

  it('holds no English before it is fetched: a table handed in is the only one', () => {
    const cache = new TableCache(flakyLoader({}));
    expect(cache.tableFor('ta')).toBeUndefined();
    // `provide` fills the cache without the loader, and only for its own code: 'hi' still has
    // neither a table nor English to fall back on.
    cache.provide('ta', TAMIL);
    expect(cache.tableFor('ta')).toBe(TAMIL);
    expect(cache.tableFor('hi')).toBeUndefined();
  });
});
