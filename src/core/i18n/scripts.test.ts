import { describe, expect, it } from 'vitest';
import { TRANSLATIONS } from './index';
import { LANGUAGES, type LanguageCode } from './languages';
import type { TranslationTable } from './types';

/** First and last code point of a Unicode block. */
type ScriptRange = readonly [first: number, last: number];

/** The block each language other than English is written in. */
const SCRIPT_RANGES: Readonly<Record<Exclude<LanguageCode, 'en'>, ScriptRange>> = {
  hi: [0x0900, 0x097f], // Devanagari
  mr: [0x0900, 0x097f], // Devanagari
  gu: [0x0a80, 0x0aff], // Gujarati
  bn: [0x0980, 0x09ff], // Bengali
  kn: [0x0c80, 0x0cff], // Kannada
  te: [0x0c00, 0x0c7f], // Telugu
  ta: [0x0b80, 0x0bff], // Tamil
};

/** The least share of a table's letters that must be in the language's own block. */
const MIN_OWN_SHARE = 0.9;

/**
 * Keys whose text may be wholly Latin. The payment apps and messengers are known to users by
 * their Latin logos, which sit beside these labels; UPI and ID are read as Latin abbreviations
 * in every Indian language. `777` is the brand title's second half: a language that has no text
 * for the first half starts the title with the Latin "Kembra ", and may keep the second half
 * Latin too, so that the title reads in one script.
 */
const MAY_BE_LATIN: ReadonlySet<string> = new Set([
  'paytm',
  'phonepe',
  'google_pay',
  'paytm_method',
  'phone_pay_method',
  'google_pay_method',
  'upi_method',
  'whatsapp',
  'telegram',
  'id_label',
  '777',
]);

// Only letters are counted; vowel signs and viramas are marks (\p{M}) and are left out in
// every script alike, so the shares of different languages stay comparable.
const LETTER = /\p{L}/gu;
const LATIN_LETTER = /^\p{Script=Latin}$/u;
// A lost character comes out of a bad conversion as "?" or as U+FFFD.
const GARBLED = /\?{2,}|\uFFFD/u;

interface Findings {
  /** Share of all letters of the table that are in the language's block (1 when none). */
  readonly ownShare: number;
  /** Keys whose text has letters but none of the language's block. */
  readonly outsideScript: readonly string[];
  /** Keys whose text holds a letter that is neither Latin nor of the language's block. */
  readonly foreignLetters: readonly string[];
  /** Keys whose text looks garbled by an encoding step. */
  readonly garbled: readonly string[];
}

function examine(table: TranslationTable, [first, last]: ScriptRange): Findings {
  const isOwn = (letter: string): boolean => {
    const point = letter.codePointAt(0) ?? 0;
    return point >= first && point <= last;
  };
  let own = 0;
  let all = 0;
  const outsideScript: string[] = [];
  const foreignLetters: string[] = [];
  const garbled: string[] = [];

  for (const [key, text] of Object.entries(table)) {
    const letters = text.match(LETTER) ?? [];
    const ownHere = letters.filter(isOwn).length;
    own += ownHere;
    all += letters.length;
    if (letters.length > 0 && ownHere === 0 && !MAY_BE_LATIN.has(key)) outsideScript.push(key);
    if (letters.some((letter) => !isOwn(letter) && !LATIN_LETTER.test(letter))) {
      foreignLetters.push(key);
    }
    if (GARBLED.test(text)) garbled.push(key);
  }
  return { ownShare: all === 0 ? 1 : own / all, outsideScript, foreignLetters, garbled };
}

const DEVANAGARI = SCRIPT_RANGES.hi;

// The checks below pass vacuously if they cannot see a fault, so they are first shown one.
describe('the script checks', () => {
  it.each([
    { fault: 'an English text', key: 'login', text: 'Login', outside: true, foreign: false },
    { fault: 'a text in another script', key: 'login', text: 'লগইন', outside: true, foreign: true },
    {
      fault: 'another script mixed in',
      key: 'login',
      text: 'लॉगिन লগইন',
      outside: false,
      foreign: true,
    },
    {
      fault: 'no fault: a Latin app name',
      key: 'paytm',
      text: 'Paytm',
      outside: false,
      foreign: false,
    },
    {
      fault: 'no fault: a name in a text',
      key: 'paytm_no',
      text: 'Paytm नंबर',
      outside: false,
      foreign: false,
    },
    {
      fault: 'no fault: no letters',
      key: 'india_code',
      text: '+91',
      outside: false,
      foreign: false,
    },
  ])('judge $fault', ({ key, text, outside, foreign }) => {
    const findings = examine({ [key]: text }, DEVANAGARI);
    expect(findings.outsideScript).toEqual(outside ? [key] : []);
    expect(findings.foreignLetters).toEqual(foreign ? [key] : []);
  });

  it.each([
    { text: '???? Ai', garbled: true },
    { text: 'केम्ब्रा\uFFFD', garbled: true },
    { text: 'क्या आप तैयार हैं?', garbled: false },
  ])('take "$text" as garbled: $garbled', ({ text, garbled }) => {
    expect(examine({ key: text }, DEVANAGARI).garbled).toEqual(garbled ? ['key'] : []);
  });

  it('measure the share of letters in the own block over the whole table', () => {
    // 5 Devanagari letters (ल, ग, न, ख, ल; the vowel signs are marks) against 11 Latin ones.
    const { ownShare } = examine({ a: 'लॉगिन', b: 'खेलें', c: 'Login Failed' }, DEVANAGARI);
    expect(ownShare).toBeCloseTo(5 / 16);
    expect(ownShare).toBeLessThan(MIN_OWN_SHARE);
  });
});

for (const { code, name } of LANGUAGES) {
  if (code === 'en') continue;
  const table = TRANSLATIONS[code];

  if (Object.keys(table).length === 0) {
    it.todo(`${name} (${code}): table still empty, its script checks are skipped`);
    continue;
  }

  describe(`the ${name} table`, () => {
    const findings = examine(table, SCRIPT_RANGES[code]);

    it(`has at least ${MIN_OWN_SHARE * 100} % of its letters in its own script`, () => {
      expect(findings.ownShare).toBeGreaterThanOrEqual(MIN_OWN_SHARE);
    });

    it('leaves no text wholly outside its own script, but for app names and abbreviations', () => {
      expect(findings.outsideScript).toEqual([]);
    });

    it('mixes in no letters of a third script', () => {
      expect(findings.foreignLetters).toEqual([]);
    });

    it('holds no text garbled into question marks or replacement characters', () => {
      expect(findings.garbled).toEqual([]);
    });
  });
}
