/*
 * Compares the translated message tables with the English one and with the app's own texts. The
 * first suite runs once per language other than English and checks the keys, the markers and the
 * script of the texts. The second pairs service and app messages by their English wording, then
 * compares the two translations of each pair. Mismatches are collected into a list that is
 * expected to be empty, so a failure names the keys at fault.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGE_TABLES, SERVICE_LANGUAGES } from './index';
import { TRANSLATIONS } from '../../src/core/i18n';
import { ENGLISH_MESSAGES } from './messages';

const MARKER = /\{[a-z_]+\}/g;
/**
 * Sorted, because a translation may need its values in another order: both {jodi} … {amount} and
 * {amount} … {jodi} give {amount},{jodi}. Repeats stay in the list, so a marker used twice differs
 * from one used once. A text without markers gives an empty list.
 */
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
    // One character from the block is enough to pass, so OTP, UPI, digits and ₹ may stay as they
    // are inside a translated sentence. A missing text counts as empty and fails.
    const script = SCRIPT[code] as RegExp;
    expect(Object.keys(table).filter((key) => !script.test(table[key] ?? ''))).toEqual([]);
  });
});

// Where the app has its own text for the same English sentence, a user must read the same words
// whether the sentence came from the service or from the app.
describe('the service messages the app also holds', () => {
  // The two sides use different keys, so the identical English sentence is what joins them. A
  // service message the app lacks is dropped by the empty array, and where several app keys hold
  // the same sentence the first one found is compared.
  const shared = Object.entries(ENGLISH_MESSAGES).flatMap(([key, english]) => {
    const appKey = Object.keys(TRANSLATIONS.en).find((k) => TRANSLATIONS.en[k] === english);
    return appKey === undefined ? [] : [{ key, appKey }];
  });

  it('include the common confirmations and refusals', () => {
    // With an empty list of pairs the comparisons below would pass without comparing anything, for
    // instance after the English wording changed on one side.
    expect(shared.length).toBeGreaterThan(10);
  });

  it.each(SERVICE_LANGUAGES.filter((code) => code !== 'en'))('read alike in %s', (code) => {
    const table: Readonly<Record<string, string>> = MESSAGE_TABLES[code];
    const differing = shared
      .filter(({ key, appKey }) => table[key] !== TRANSLATIONS[code][appKey])
      .map(
        ({ key, appKey }) =>
          `${key}: "${table[key]}" / app ${appKey}: "${TRANSLATIONS[code][appKey]}"`,
      );
    expect(differing).toEqual([]);
  });
});
