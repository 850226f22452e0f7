import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../debugLog';
import type { LanguageCode } from './languages';
import { TableCache } from './tableCache';
import type { TranslationTable } from './types';

const ENGLISH: TranslationTable = { later: 'Later' };
const TAMIL: TranslationTable = { later: 'பிறகு' };
const missingChunk = () => new TypeError('Failed to fetch dynamically imported module');

/** A loader that fails `failures` times for every code, then answers with Tamil. */
function flakyLoader(failures: number) {
  let left = failures;
  return vi.fn((_code: LanguageCode) =>
    left-- > 0 ? Promise.reject(missingChunk()) : Promise.resolve(TAMIL),
  );
}

let lines: string[];
let restore: () => void;
beforeEach(() => {
  lines = [];
  restore = captureDebugLog(lines);
});
afterEach(() => restore());

describe('TableCache', () => {
  it('tries a failed fetch once more and then uses the table', async () => {
    const loader = flakyLoader(1);
    const cache = new TableCache(loader, ENGLISH);
    await cache.ensure('ta');
    expect(loader).toHaveBeenCalledTimes(2);
    expect(cache.tableFor('ta')).toBe(TAMIL);
    expect(lines).toEqual([
      'Translation load error (ta, attempt 1): TypeError: Failed to fetch dynamically imported module',
    ]);
  });

  it('shows English, not keys, after two failed fetches, and tries again on the next choice', async () => {
    const loader = flakyLoader(2);
    const cache = new TableCache(loader, ENGLISH);
    await cache.ensure('ta');
    expect(loader).toHaveBeenCalledTimes(2);
    expect(cache.tableFor('ta')).toBe(ENGLISH);
    expect(lines).toHaveLength(2);

    await cache.ensure('ta');
    expect(loader).toHaveBeenCalledTimes(3);
    expect(cache.tableFor('ta')).toBe(TAMIL);
  });

  it('fetches a table once and never fetches English or an unknown code', async () => {
    const loader = flakyLoader(0);
    const cache = new TableCache(loader, ENGLISH);
    await cache.ensure('ta');
    await cache.ensure('ta');
    await cache.ensure('en');
    await cache.ensure('xx');
    expect(loader.mock.calls).toEqual([['ta']]);
    expect(cache.tableFor('en')).toBe(ENGLISH);
    expect(cache.tableFor('xx')).toBeUndefined();
  });
});
