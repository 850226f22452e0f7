/*
 * Checks the key rules first and then each language's table against them. The rules come from
 * `keySets` and the texts from `TRANSLATIONS`, with the English table as the source for
 * placeholders. The table suites are built by a loop at load time, so a new entry in `LANGUAGES`
 * gets its checks without further code.
 */
import { describe, expect, it } from 'vitest';
import { TRANSLATIONS } from './index';
import { LANGUAGES } from './languages';
import { ALL_KEYS, ENGLISH_KEYS, expectedKeys, EXTRA_KEYS, KEY_COUNTS } from './keySets';

const PLACEHOLDER = /\{[a-z_]+\}/g;

function placeholders(text: string): string[] {
  return text.match(PLACEHOLDER) ?? [];
}

describe('the key rules', () => {
  it('list every key once', () => {
    expect(new Set(ALL_KEYS).size).toBe(ALL_KEYS.length);
    expect(ALL_KEYS).toHaveLength(399);
  });

  it.each(LANGUAGES)('give $name its count of keys', ({ code }) => {
    expect(expectedKeys(code)).toHaveLength(KEY_COUNTS[code]);
  });

  // A key of English listed as extra would change a set silently by nothing at all.
  it.each(LANGUAGES)('for $name, add only keys that English does not hold', ({ code }) => {
    expect(EXTRA_KEYS[code].filter((key) => ENGLISH_KEYS.includes(key))).toEqual([]);
  });
});

const english = TRANSLATIONS.en;

for (const { code, name } of LANGUAGES) {
  const table = TRANSLATIONS[code];
  const keys = Object.keys(table);

  if (keys.length === 0) {
    it.todo(`${name} (${code}): table still empty, its key checks are skipped`);
    continue;
  }

  describe(`the ${name} table`, () => {
    it('holds exactly its key set', () => {
      const expected = expectedKeys(code);
      const expectedSet = new Set<string>(expected);
      const held = new Set(keys);
      expect({
        missing: expected.filter((key) => !held.has(key)),
        extra: keys.filter((key) => !expectedSet.has(key)),
      }).toEqual({ missing: [], extra: [] });
      // The two lists above cannot see a key that stands twice in `expected`; the count can.
      expect(keys).toHaveLength(KEY_COUNTS[code]);
    });

    it('has no empty text', () => {
      expect(keys.filter((key) => table[key]?.trim() === '')).toEqual([]);
    });

    it('keeps every placeholder of the English text', () => {
      const lost = keys.flatMap((key) => {
        const source = english[key];
        // A key that English does not hold has no source text to compare with.
        if (source === undefined) return [];
        const text = table[key] ?? '';
        // Presence counts, not position, so a translation may reorder its markers.
        return placeholders(source)
          .filter((marker) => !text.includes(marker))
          .map((marker) => `${key}: ${marker}`);
      });
      expect(lost).toEqual([]);
    });

    it('keeps the blank that separates the two halves of the brand title', () => {
      // One trailing blank passes, none or two fail; a table without this key is not judged.
      const firstHalf = table.Tolvane;
      if (firstHalf !== undefined) expect(firstHalf).toMatch(/\S $/);
    });
  });
}
