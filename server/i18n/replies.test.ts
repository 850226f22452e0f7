/*
 * Sends requests to a running test service and reads the replies after the translation hook has
 * handled them. A fresh service is started before each test and closed after it, so a withdrawal
 * made in one test does not change the balance another one sees. Most requests go through a helper
 * that signs in and posts the withdrawal form. The expected sentences are written out in full,
 * which ties these tests to the wording of the language tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signIn, startService, type TestService } from '../test/harness';

let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

/**
 * Signs in anew on each call and posts the fields as a web form, with the session cookie set by
 * hand. Without a language the accept-language header is left out altogether, which is a different
 * case from sending it empty.
 */
async function withdraw(fields: Record<string, string>, language?: string) {
  const client = await signIn(service);
  return service.app.inject({
    method: 'POST',
    url: '/api/Withdrawal/post',
    headers: {
      cookie: client.cookie ?? '',
      'content-type': 'application/x-www-form-urlencoded',
      ...(language === undefined ? {} : { 'accept-language': language }),
    },
    payload: new URLSearchParams(fields).toString(),
  });
}

const UPI = { payment_type: 'upi', upi_id: 'me@okbank' };

describe('replies in the language the app asks for', () => {
  it('refuses and confirms a withdrawal in Hindi and Tamil', async () => {
    // The amounts sit on either side of the account's balance: 5001 is more than it holds, 1000 is
    // covered. One message thus comes from a refusal and the other from a confirmation.
    const refused = await withdraw({ ...UPI, amount: '5001' }, 'hi');
    expect(refused.json()).toEqual({ status: false, message: 'बैलेंस कम है' });
    expect(refused.headers['content-language']).toBe('hi');
    // The reply differs with the request's language, so Vary has to name that header, or a cache
    // could hand the Hindi text to someone who asked for another language.
    expect(refused.headers.vary).toContain('Accept-Language');

    const accepted = await withdraw({ ...UPI, amount: '1000' }, 'ta');
    expect(accepted.json()).toMatchObject({
      status: 'success',
      message: 'வித்ட்ரா கோரிக்கை அனுப்பப்பட்டது!',
    });
  });

  it('keeps English without the header, for English, and for a language it does not offer', async () => {
    // The three values take different paths to the same result: no header and "fr" give no
    // language at all, while "en-IN" is cut to "en", for which the hook returns the payload as it
    // is. In none of them is content-language set.
    for (const language of [undefined, 'en-IN', 'fr']) {
      const reply = await withdraw({ ...UPI, amount: '5001' }, language);
      expect(reply.json()).toEqual({ status: false, message: 'Insufficient balance' });
      expect(reply.headers['content-language']).toBeUndefined();
    }
  });

  it('translates a refused request body and a message with values', async () => {
    // The mobile number is sent as a JSON number instead of a string, so the request is refused
    // with a 400. No sign-in is needed, and the error reply passes through the same hook as a
    // normal one.
    const invalid = await service.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json', 'accept-language': 'bn' },
      payload: JSON.stringify({ mobile: 12345, password: '1234' }),
    });
    expect(invalid.statusCode).toBe(400);
    expect(invalid.json()).toEqual({
      status: false,
      message: 'সঠিক 10 অঙ্কের মোবাইল নম্বর লিখুন',
    });

    // One rupee below the minimum. The route answers with the limit, not the amount asked for, so
    // the 500 is lifted out of the English sentence and put into the Gujarati one.
    const belowMinimum = await withdraw({ ...UPI, amount: '499' }, 'gu');
    expect(belowMinimum.json()).toEqual({ status: false, message: 'ઓછામાં ઓછો ઉપાડ ₹500 છે' });
  });

  // The app knows a lost session by the English word, whatever language it asks for.
  it('leaves the lost-session reply in English', async () => {
    // Sent without a cookie, so the session check answers with the 401. Its word is not in the
    // message table, and the hook passes unknown messages through untouched although Telugu is
    // asked for.
    const reply = await service.app.inject({
      method: 'GET',
      url: '/api/user/balance',
      headers: { 'accept-language': 'te' },
    });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ status: false, message: 'Unauthenticated' });
  });
});
