/*
 * Covers the withdrawal form from pre-filling to the service's answer: saved details are read,
 * typed text is filtered, the form is checked and turned into request fields, and the reply's
 * status is judged. Each reply reader has its own idea of success, so the status values are tested
 * for each one separately.
 */
import { describe, expect, it } from 'vitest';
import {
  checkWithdrawal,
  detailHint,
  filterDetail,
  savedDetailsOf,
  WITHDRAWAL_METHODS,
  withdrawalAccepted,
  withdrawalNoticesOf,
  type DetailField,
} from './withdrawalRules';

const method = (key: string) => WITHDRAWAL_METHODS.find((m) => m.key === key)!;
/**
 * Wraps the key in angle brackets instead of translating it, so an expected message shows exactly
 * which key was asked for and does not depend on any language's wording.
 */
const tr = (key: string) => `<${key}>`;
const limits = { min: 500, max: 25000 };
const details = (over: Partial<Record<DetailField, string>> = {}) => ({
  upi_id: '',
  google_pay_number: '',
  phone_pay_number: '',
  paytm_number: '',
  ...over,
});

describe('checkWithdrawal', () => {
  // Blank text gets its own message before any limit is compared. The eleven-digit amount shows
  // that the check does not rely on the field's length limit: it is simply above the maximum.
  it.each([
    ['', '<enter_amount_error>'],
    ['499', '<min_withdraw_limit> 500'],
    ['25001', '<max_withdraw_limit> 25000'],
    ['99999999999', '<max_withdraw_limit> 25000'],
  ])('amount "%s" is refused with %s', (amount, message) => {
    expect(checkWithdrawal(amount, method('bank'), details(), limits, tr)).toEqual({
      ok: false,
      message,
    });
  });

  // Both limits are inclusive, since only amounts strictly below the minimum or above the maximum
  // are refused.
  it.each(['500', '25000'])('takes the limit %s itself', (amount) => {
    expect(checkWithdrawal(amount, method('bank'), details(), limits, tr).ok).toBe(true);
  });

  it('sends only amount and payment type for the bank', () => {
    // The UPI ID is filled in on purpose: the bank method has no detail field, so nothing typed
    // for another method may reach the request.
    const check = checkWithdrawal('600', method('bank'), details({ upi_id: 'a@b' }), limits, tr);
    expect(check).toEqual({ ok: true, fields: { amount: '600', payment_type: 'bank' } });
  });

  it.each([
    ['phone_pay', '<enter_phonepe_error>'],
    ['google_pay', '<enter_gpay_error>'],
    ['paytm', '<enter_paytm_error>'],
    ['upi', '<enter_upi_error>'],
  ])('%s with an empty detail says %s', (key, message) => {
    // 600 lies within the limits, so the amount checks pass and the missing detail is the first
    // problem found.
    expect(checkWithdrawal('600', method(key), details(), limits, tr)).toEqual({
      ok: false,
      message,
    });
  });

  it('sends only the chosen method detail, trimmed; spaces alone pass as empty', () => {
    const typed = details({ phone_pay_number: '9876543210', paytm_number: '9123456789' });
    expect(checkWithdrawal('600', method('paytm'), typed, limits, tr)).toEqual({
      ok: true,
      fields: { amount: '600', payment_type: 'paytm', paytm_number: '9123456789' },
    });
    expect(checkWithdrawal('600', method('upi'), details({ upi_id: '   ' }), limits, tr)).toEqual({
      ok: true,
      fields: { amount: '600', payment_type: 'upi', upi_id: '' },
    });
  });
});

describe('replies', () => {
  // The comparison is strict and by type: the number 1 is accepted but the text "1" is not.
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['success', true],
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('withdrawal status %j is success: %s', (status, ok) => {
    expect(withdrawalAccepted({ status })).toBe(ok);
  });

  it('takes notices only with status true', () => {
    // A notice without a title becomes an empty string and keeps its place. An accepted reply
    // without data gives an empty list, which differs from the null of a reply that does not
    // count.
    expect(withdrawalNoticesOf({ status: true, data: [{ title: 'A' }, {}] })).toEqual(['A', '']);
    expect(withdrawalNoticesOf({ status: true })).toEqual([]);
    expect(withdrawalNoticesOf({ status: 'success', data: [{ title: 'A' }] })).toBeNull();
  });

  it('pre-fills from the first saved record, an absent field as empty', () => {
    const reply = {
      status: 'success',
      data: { bank_details: [{ upi_id: 'me@upi', paytm_number: '9123456789' }, { upi_id: 'x' }] },
    };
    expect(savedDetailsOf(reply)).toEqual({
      upi_id: 'me@upi',
      google_pay_number: '',
      phone_pay_number: '',
      paytm_number: '9123456789',
    });
    // With no saved record nothing is returned at all, unlike a record with absent fields, which
    // are returned as empty strings.
    expect(savedDetailsOf({ status: true, data: { bank_details: [] } })).toEqual({});
    expect(savedDetailsOf({ status: false, message: 'no' })).toEqual({});
  });

  it('stops pre-filling at a field that is not text', () => {
    const record = { upi_id: 'me@upi', google_pay_number: 98765, phone_pay_number: '9' };
    // Fields are read in a fixed order: the UPI ID is taken, the numeric Google Pay value ends the
    // loop, and the PhonePe number after it is never reached although it is text.
    expect(savedDetailsOf({ status: 'success', data: { bank_details: [record] } })).toEqual({
      upi_id: 'me@upi',
    });
  });
});

it('keeps phone numbers to ten digits and UPI IDs as typed', () => {
  // Twelve digits remain once the letter and the dash are gone, and the first ten are kept.
  expect(filterDetail('phone', '98a76-54321099')).toBe('9876543210');
  expect(filterDetail('text', ' me@upi ')).toBe(' me@upi ');
  expect(detailHint(method('phone_pay'))).toBe('Enter PhonePe Details');
});
