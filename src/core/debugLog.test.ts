/*
 * Checks that log lines lose their secrets and that any thrown value can be turned into text.
 * Masking is tested directly on whole lines and once through debugLog with a captured sink;
 * errorText is fed values that break ordinary string conversion.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog, debugLog, errorText, maskSecrets } from './debugLog';

describe('debug log masking', () => {
  // Named members are masked first, then IFSC codes and runs of nine or more digits in free text.
  // Identifiers keep four characters: "asha@okbank" has 11, so seven stars precede "bank". The
  // amount "12345" stays because its name isn't listed and five digits are too few.
  it.each([
    [
      'a bank details body',
      'API POST JSON: payment-details-save body: {"ac_holder_name":"Asha","ac_number":"123456789012","bank_name":"SBI","ifsc_code":"SBIN0001234"}',
      'API POST JSON: payment-details-save body: {"ac_holder_name":"Asha","ac_number":"********9012","bank_name":"SBI","ifsc_code":"*******1234"}',
    ],
    [
      'a deposit payload',
      'Payload: {"amount":"500","status":"success","UTR":"412345678901","payment_method":"qr"}',
      'Payload: {"amount":"500","status":"success","UTR":"********8901","payment_method":"qr"}',
    ],
    ['a number where a text is usual', '{"ac_number":123456789}', '{"ac_number":*****6789}'],
    ['a form body', 'upi_id=asha@okbank&amount=100', 'upi_id=*******bank&amount=100'],
    [
      'passwords are blanked whole',
      '{"old_password":"1234","new_password":"98"}',
      '{"old_password":"***","new_password":"***"}',
    ],
    [
      'an IFSC in free text',
      'Error: bad branch HDFC0ABC123 refused',
      'Error: bad branch *******C123 refused',
    ],
    ['a UTR in free text', 'RESPONSE: UTR 412345678901 seen', 'RESPONSE: UTR ********8901 seen'],
    [
      'short numbers stay',
      '{"amount":"12345","market_id":"3"}',
      '{"amount":"12345","market_id":"3"}',
    ],
  ])('%s', (_case, line, masked) => {
    expect(maskSecrets(line)).toBe(masked);
  });

  it('masks what reaches the log, whoever wrote it', () => {
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    debugLog('Withdrawal Exception: ', new Error('account 123456789012 is closed'));
    // Restored before the expectation, so a failure doesn't leave later lines going to the array.
    restore();
    expect(lines).toEqual(['Withdrawal Exception: Error: account ********9012 is closed']);
  });
});

describe('errorText', () => {
  const throwingToString = {
    toString() {
      throw new Error('no text');
    },
  };
  // Both traps are needed: `instanceof` hits getPrototypeOf, and the Object.prototype.toString
  // fallback hits get when it looks up the tag. Only then is the fixed text reached.
  const hostile = new Proxy(
    {},
    {
      get() {
        throw new Error('trap');
      },
      getPrototypeOf() {
        throw new Error('trap');
      },
    },
  );
  it.each([
    ['an Error', new TypeError('bad'), 'TypeError: bad'],
    ['a text', 'down', 'down'],
    ['undefined', undefined, 'undefined'],
    ['a symbol', Symbol('s'), 'Symbol(s)'],
    ['an object without a prototype', Object.create(null), '[object Object]'],
    ['an object whose toString throws', throwingToString, '[object Object]'],
    ['a proxy that throws on every trap', hostile, 'unreadable error'],
  ])('gives a text for %s and never throws', (_case, value, text) => {
    expect(errorText(value)).toBe(text);
  });
});
