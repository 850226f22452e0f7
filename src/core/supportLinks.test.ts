/*
 * Fixes how support phone numbers and chat texts become digits, call links and WhatsApp links.
 * Numbers are reduced to digits first; only the WhatsApp form adds a country code.
 */
import { describe, expect, it } from 'vitest';
import { phoneDigits, telLink, whatsappChatLink, whatsappDigits } from './supportLinks';

describe('support links', () => {
  // Length decides: ten digits gain 91 and become twelve, while a number that already has twelve
  // is left alone, so the code is not doubled.
  it.each([
    ['ten digits get the country code', '98765 43210', '919876543210'],
    [
      'a plus sign, 91 and ten digits with spaces: twelve digits, nothing added',
      '+91 98765 43210',
      '919876543210',
    ],
    ['other lengths stay as they are', '012-345', '012345'],
    ['nothing but signs leaves nothing', '+ - ()', ''],
  ])('WhatsApp number: %s', (_case, raw, digits) => {
    expect(whatsappDigits(raw)).toBe(digits);
  });

  it('a call link holds the digits alone, without a country code', () => {
    expect(telLink('+91-98765 43210')).toBe('tel:919876543210');
    expect(telLink(phoneDigits('98765 43210'))).toBe('tel:9876543210');
  });

  it('a chat link carries its text percent-encoded, so the text cannot add to the link', () => {
    const link = whatsappChatLink('919876543210', 'Hi & bye?x=1#frag / ok');
    expect(link).toBe('https://wa.me/919876543210?text=Hi%20%26%20bye%3Fx%3D1%23frag%20%2F%20ok');
    // Parsing the link back shows that "&" and "#" in the text created neither a second parameter
    // nor a fragment.
    const url = new URL(link);
    expect([...url.searchParams.keys()]).toEqual(['text']);
    expect(url.searchParams.get('text')).toBe('Hi & bye?x=1#frag / ok');
    expect(url.hash).toBe('');
  });

  it('a chat link without text has no query, and only digits reach the path', () => {
    expect(whatsappChatLink('91 98/../x')).toBe('https://wa.me/9198');
  });
});
