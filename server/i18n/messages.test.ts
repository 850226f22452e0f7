import { describe, expect, it } from 'vitest';
import { MESSAGE_TABLES, SERVICE_LANGUAGES } from './index';
import { ENGLISH_MESSAGES } from './messages';

const MARKER = /\{[a-z_]+\}/g;
const markers = (text: string) => (text.match(MARKER) ?? []).sort();

/** The Unicode block each language other than English is written in. */
const SCRIPT: Readonly<Record<string, RegExp>> = {
  hi: /[\u0900-\u097F]/u,
  mr: /[\u0900-\u097F]/u,
  gu: /[\u0A80-\u0AFF]/u,
  bn: /[\u0980-\u09FF]/u,
  kn: /[\u0C80-\u0CFF]/u,
  te: /[\u0C00-\u0C7F]/u,
  ta: /[\u0B80-\u0BFF]/u,
};

const englishKeys = Object.keys(ENGLISH_MESSAGES).sort();

describe.each(SERVICE_LANGUAGES.filter((code) => code !== 'en'))('the %s message table', (code) => {
  const table: Readonly<Record<string, string>> = MESSAGE_TABLES[code];

  it('holds exactly the English keys', () => {
    expect(Object.keys(table).sort()).toEqual(englishKeys);
  });

  it('keeps the markers of every English text, and adds none', () => {
    const differing = Object.entries(ENGLISH_MESSAGES)
      .filter(([key, english]) => markers(table[key] ?? '').join() !== markers(english).join())
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  it('writes every text in its own script, never left in English', () => {
    const script = SCRIPT[code] as RegExp;
    expect(Object.keys(table).filter((key) => !script.test(table[key] ?? ''))).toEqual([]);
  });
});
