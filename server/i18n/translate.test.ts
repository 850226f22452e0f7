/*
 * Tests the three steps of translating a reply separately from the server: choosing a language
 * from the header, finding which message an English sentence is, and writing that message in the
 * chosen language. A helper fills the English templates with made-up values, so recognition is
 * tried on the whole table and not just on samples. The last suite feeds in sentences composed by
 * other modules, which have to match the table's wording to be translated.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGE_TABLES, SERVICE_LANGUAGES } from './index';
import { ENGLISH_MESSAGES, type MessageKey } from './messages';
import { FOREIGN_PAGE_MESSAGE } from '../http/origin';
import { lockMessage } from '../services/rateLimit';
import { pickLanguage, recognise, translateMessage } from './translate';

describe('pickLanguage', () => {
  // Weight decides first, then position: "mr;q=0.4, gu;q=0.9" gives gu, while "kn, te" both weigh
  // 1 and the earlier one wins. A weight of 0 rules a language out, "*" names none, and a header
  // that arrives as an array is joined with commas before it is read.
  it.each([
    [undefined, null],
    ['', null],
    ['hi', 'hi'],
    ['TA', 'ta'],
    ['ta-IN', 'ta'],
    ['en', 'en'],
    ['fr', null],
    ['fr, bn;q=0.5', 'bn'],
    ['mr;q=0.4, gu;q=0.9', 'gu'],
    ['kn, te', 'kn'],
    ['hi;q=0, te', 'te'],
    ['*', null],
    [['de', 'te'], 'te'],
  ] as const)('reads %j as %s', (header, language) => {
    // The cast is needed because "as const" makes the array case readonly, which the parameter's
    // type does not accept.
    expect(pickLanguage(header as string | string[] | undefined)).toBe(language);
  });
});

/** An English message as a route sends it, each marker filled with a value of its own. */
function sent(key: MessageKey): { text: string; values: Record<string, string> } {
  const values: Record<string, string> = {};
  let n = 0;
  const text = ENGLISH_MESSAGES[key].replace(/\{([a-z_]+)\}/g, (_marker, name: string) => {
    // Numbered from 1 in the order the markers appear, so min_jodi_bid becomes "Minimum bid amount
    // for Jodi V1x is ₹V2x". Because the values differ, two that were swapped during recognition
    // would show.
    values[name] = `V${++n}x`;
    return values[name];
  });
  return { text, values };
}

describe('translateMessage', () => {
  // A template that swallowed another message's text would answer with the wrong sentence.
  it('recognises every message as itself, with the values the route put in', () => {
    // The values are compared as JSON text, which depends on the order of the names; both sides
    // add them from left to right in the English sentence. Two keys with the same marker-free text
    // would also be caught here, since the lookup keeps just the later key.
    const wrong = (Object.keys(ENGLISH_MESSAGES) as MessageKey[]).filter((key) => {
      const { text, values } = sent(key);
      const found = recognise(text);
      return found?.key !== key || JSON.stringify(found.values) !== JSON.stringify(values);
    });
    expect(wrong).toEqual([]);
  });

  // The Telugu bid message shows why values are filled in by name: the English has count, market,
  // total, while the translation puts the market before the count. Values such as "Gali" are
  // carried over untranslated, and the ₹ sign belongs to the template, not to the value.
  it.each([
    ['Insufficient balance', 'hi', 'बैलेंस कम है'],
    ['Withdrawal Request Submitted!', 'ta', 'வித்ட்ரா கோரிக்கை அனுப்பப்பட்டது!'],
    ['Minimum withdrawal is ₹500', 'bn', 'ন্যূনতম উত্তোলন ₹500'],
    ['Gali is closed for bids today', 'mr', 'Gali मध्ये आज बिड बंद आहेत'],
    ['Bid placed: 2 bids on Disawar, ₹150', 'te', 'బిడ్‌లు వేశారు: Disawar లో 2 బిడ్‌లు, ₹150'],
    ['Invalid OTP. 1 try left.', 'kn', 'OTP ತಪ್ಪಾಗಿದೆ. ಇನ್ನು 1 ಅವಕಾಶ ಇದೆ.'],
    ['Invalid OTP. 3 tries left.', 'kn', 'OTP ತಪ್ಪಾಗಿದೆ. ಇನ್ನು 3 ಅವಕಾಶಗಳಿವೆ.'],
    ['Insufficient balance', 'en', 'Insufficient balance'],
  ] as const)('gives %j in %s as %j', (message, language, expected) => {
    expect(translateMessage(message, language)).toBe(expected);
  });

  // A sentence has to match from start to end, capitals and full stops included. The first case
  // lacks the word "Please" and so fits none of the templates for a lock.
  it.each([
    'Too many attempts. Try again in 4 minutes.',
    'Unauthenticated',
    'insufficient balance',
    'Insufficient balance.',
  ])('leaves a message it does not know unchanged: %j', (message) => {
    for (const language of SERVICE_LANGUAGES) {
      expect(translateMessage(message, language)).toBe(message);
    }
  });

  it('fills every language from the same values', () => {
    const { text } = sent('min_jodi_bid');
    for (const language of SERVICE_LANGUAGES) {
      // Built by marker name, so it holds wherever a language places the two values. A string
      // pattern replaces one occurrence, which is enough as long as each marker stands once in the
      // text.
      const expected = MESSAGE_TABLES[language].min_jodi_bid
        .replace('{jodi}', 'V1x')
        .replace('{amount}', 'V2x');
      expect(translateMessage(text, language)).toBe(expected);
    }
  });
});

describe('messages built elsewhere in the service', () => {
  // The lock message and the foreign-page refusal are composed outside the table; a change of
  // their wording there must not leave them in English.
  it.each([
    [1000, 'hi', 'बहुत ज़्यादा कोशिशें हो गईं। 1 सेकंड बाद फिर से कोशिश करें।'],
    [45000, 'ta', 'பல முறை முயன்றுவிட்டீர்கள். 45 விநாடிகள் கழித்து மீண்டும் முயலவும்.'],
    [60000, 'bn', 'অনেকবার চেষ্টা হয়েছে। 1 মিনিট পরে আবার চেষ্টা করুন।'],
    [120000, 'mr', 'खूप जास्त प्रयत्न झाले. 2 मिनिटांनी पुन्हा प्रयत्न करा.'],
    [3600000, 'gu', 'ઘણા બધા પ્રયાસ થયા. 1 કલાક પછી ફરી પ્રયાસ કરો.'],
    [7200000, 'te', 'చాలాసార్లు ప్రయత్నించారు. 2 గంటల తర్వాత మళ్లీ ప్రయత్నించండి.'],
  ] as const)('a lock of %i ms reads in %s as %j', (ms, language, expected) => {
    // The durations cover both forms of each unit or its neighbour: 1000 ms reads as "1 second", a
    // fixed sentence without a marker, while 45000 ms reads as "45 seconds" and goes through the
    // {count} template.
    expect(translateMessage(lockMessage(ms), language)).toBe(expected);
  });

  it('translates the refusal of a request from another page', () => {
    expect(recognise(FOREIGN_PAGE_MESSAGE)?.key).toBe('foreign_page');
    // Asks just that the text changed, so the Kannada wording can be improved without touching
    // this test.
    expect(translateMessage(FOREIGN_PAGE_MESSAGE, 'kn')).not.toBe(FOREIGN_PAGE_MESSAGE);
  });
});
