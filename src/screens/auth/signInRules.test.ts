/*
 * Pins the rules of the sign-in forms with tables of cases: what the input filters keep, which
 * translation key a form check answers with, and where the reply to a number check leads. The rows
 * call the functions directly, without a screen or a server, and no row builds on an earlier one.
 */
import { describe, expect, it } from 'vitest';
import {
  filterMobile,
  filterName,
  filterOtp,
  filterPassword,
  loginError,
  readCheckUser,
  signUpError,
} from './signInRules';

describe('input filters', () => {
  // Signs go before the cut to ten: '+91 98765 43210' becomes 919876543210, of which the first ten
  // digits stay and the last two are lost.
  it.each([
    ['letters and signs are refused', '98a76-5 4', '987654'],
    [
      'at most ten digits (a pasted number with its country code is cut)',
      '+91 98765 43210',
      '9198765432',
    ],
    ['non-ASCII digits are refused', '٣٤5', '5'],
  ])('mobile: %s', (_case, typed, kept) => {
    expect(filterMobile(typed)).toBe(kept);
  });

  // An accented letter is dropped, not turned into its plain form, so 'Ñúñez-Smith' leaves
  // 'ezSmith'.
  it.each([
    ['accents and hyphens vanish', 'José Ñúñez-Smith', 'Jos ezSmith'],
    ['letters, digits, dots and spaces stay', 'A. B. Kumar 2nd', 'A. B. Kumar 2nd'],
    ['tabs count as white space', 'a\tb', 'a\tb'],
  ])('name: %s', (_case, typed, kept) => {
    expect(filterName(typed)).toBe(kept);
  });

  it('password keeps any character but at most 8; the OTP field at most 6', () => {
    // The space and the ö count as one character each, which makes 'p@ss wör' exactly 8.
    expect(filterPassword('p@ss wörd123')).toBe('p@ss wör');
    expect(filterOtp('12ab5678')).toBe('12ab56');
  });
});

describe('form checks', () => {
  // Both password bounds are inclusive: 4 and 10 characters pass, 3 and 11 do not. Each refused
  // row breaks a single rule, so the key tells which one refused it.
  it.each([
    ['987654321', '1234', 'enter_valid_mobile_excl'],
    ['98765432100', '1234', 'enter_valid_mobile_excl'],
    ['9876543210', '123', 'password_validation_error'],
    ['9876543210', '12345678901', 'password_validation_error'],
    ['9876543210', '1234', null],
    ['9876543210', '1234567890', null],
  ])('login %s / %s → %s', (mobile, password, expected) => {
    expect(loginError(mobile, password)).toBe(expected);
  });

  it.each([
    ['987654321', 'Asha', '1234', 'enter_valid_mobile_excl'],
    ['9876543210', '', '1234', 'enter_name_error'],
    ['9876543210', '   ', '1234', null],
    ['9876543210', 'Asha', '12', 'password_validation_error'],
  ])('sign-up %s / "%s" / %s → %s', (mobile, name, password, expected) => {
    expect(signUpError(mobile, name, password)).toBe(expected);
  });
});

describe('number check reply', () => {
  const typed = '9876543210';

  // The OTP step needs both the type 'signup' and the setting 1; with the setting on, a missing or
  // different type still leads to the registration.
  it.each([
    ['known number', { status: 'success', type: 'login' }, 0, { kind: 'login', mobile: typed }],
    [
      "known number, the reply's own number wins",
      { status: 'success', type: 'login', mobile: '9123456789' },
      0,
      { kind: 'login', mobile: '9123456789' },
    ],
    [
      'new number, OTP on',
      { status: 'success', type: 'signup' },
      1,
      { kind: 'otp', mobile: typed },
    ],
    [
      'new number, OTP off',
      { status: 'success', type: 'signup' },
      0,
      { kind: 'register', mobile: typed },
    ],
    ['no type', { status: 'success' }, 1, { kind: 'register', mobile: typed }],
    [
      'another type',
      { status: 'success', type: 'blocked' },
      1,
      { kind: 'register', mobile: typed },
    ],
    [
      'boolean true is no success',
      { status: true, type: 'login', message: 'Nope' },
      0,
      { kind: 'refused', message: 'Nope' },
    ],
    [
      'refused without message',
      { status: false },
      0,
      { kind: 'refused', message: 'Verification failed' },
    ],
  ])('%s', (_case, reply, otpSetting, expected) => {
    expect(readCheckUser(reply, typed, otpSetting)).toEqual(expected);
  });

  it.each([
    ['a list', [1]],
    ['a type that is no text', { status: 'success', type: 5 }],
    ['a mobile that is no text', { status: 'success', type: 'login', mobile: 9876543210 }],
  ])('%s is unreadable', (_case, reply) => {
    // Such a reply throws and is not 'refused', so the caller has to catch it. The number
    // 9876543210 is not converted to text.
    expect(() => readCheckUser(reply, typed, 0)).toThrow(TypeError);
  });
});
