/*
 * Follows the bank form from typing to storage and back: filtering each field as it is typed,
 * checking the whole form, building the request body and refilling the form from a reply. Account
 * numbers are handled as text all the way, so that leading zeros survive. The filters leave outer
 * spaces alone; these go only when the body is built.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFieldRule,
  BANK_FIELD_RULES,
  bankFormProblem,
  EMPTY_BANK_FORM,
  fieldRule,
  saveBody,
  savedBankForm,
  type BankForm,
} from './bankDetailsRules';

describe('field typing rules', () => {
  // Characters are filtered before the length is cut: "sbin-0001234" has 12 characters but keeps
  // all 11 allowed ones after the hyphen goes. Letter case is left as typed, and the space after a
  // removed word stays.
  it.each([
    ['account', '12a-34 56', '123456'],
    ['account', '1'.repeat(25), '1'.repeat(20)],
    ['bankName', "State Bank of India. 123'", 'State Bank of India. '],
    ['branch', 'MG Road, Sector-5. #2', 'MG Road, Sector-5. 2'],
    ['ifsc', 'sbin-0001234', 'sbin0001234'],
    ['ifsc', 'SBIN00012345', 'SBIN0001234'],
    ['holder', "D'Souza R. K.", 'DSouza R. K.'],
    ['holder', 'राम Kumar', ' Kumar'],
  ] as const)('%s turns %j into %j', (name, typed, kept) => {
    expect(applyFieldRule(BANK_FIELD_RULES[name], typed)).toBe(kept);
  });

  // Without options nothing is filtered, not even quotes or symbols. With both letter options set,
  // the alphanumeric one decides, so the space goes and the digits stay.
  it('a number field stops at 20 whatever limit it is given; the first option wins', () => {
    expect(fieldRule({ isNumber: true, maxLenOverride: 5 }).maxLength).toBe(20);
    const rule = fieldRule({ isAlphaNumeric: true, isAlphaSpaces: true });
    expect(applyFieldRule(rule, 'ab 12')).toBe('ab12');
    expect(applyFieldRule(fieldRule({}), "any 'text' ✓")).toBe("any 'text' ✓");
  });
});

/**
 * The outer spaces are there for the saveBody test to see trimmed; the leading zeros matter for
 * the mismatch rows.
 */
const filled: BankForm = {
  account: '001234567890',
  confirmAccount: '001234567890',
  bankName: ' State Bank ',
  branch: '',
  ifsc: 'SBIN0001234',
  holder: 'Asha Rao ',
};

describe('bankFormProblem', () => {
  // The branch alone may be empty, and spaces count as empty. The two account numbers are compared
  // as text: as numbers, the one missing a zero would pass.
  it.each([
    ['a complete form with an empty branch', {}, null],
    ['an empty account number', { account: '' }, 'fill_all_fields'],
    ['an empty bank name', { bankName: '' }, 'fill_all_fields'],
    ['a bank name of spaces only', { bankName: '   ' }, 'fill_all_fields'],
    ['an empty IFSC', { ifsc: '' }, 'fill_all_fields'],
    ['an empty holder name', { holder: '' }, 'fill_all_fields'],
    [
      'a confirmation without its leading zero',
      { confirmAccount: '01234567890' },
      'account_numbers_mismatch',
    ],
    ['an empty confirmation', { confirmAccount: '' }, 'account_numbers_mismatch'],
  ] as const)('%s: %s', (_, change, problem) => {
    expect(bankFormProblem({ ...filled, ...change })).toBe(problem);
  });
});

describe('saveBody', () => {
  it('sends the five fields trimmed, in the documented order, without the confirmation', () => {
    const body = saveBody(filled);
    // The order needs its own check, since toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'ac_holder_name',
      'ac_number',
      'bank_name',
      'ifsc_code',
      'branch_address',
    ]);
    expect(body).toEqual({
      ac_holder_name: 'Asha Rao',
      ac_number: '001234567890',
      bank_name: 'State Bank',
      ifsc_code: 'SBIN0001234',
      branch_address: '',
    });
  });
});

describe('savedBankForm', () => {
  // upi_id has no field in the form and must not turn up in the result.
  const saved = {
    ac_holder_name: 'Asha Rao',
    ac_number: '001234567890',
    bank_name: 'State Bank',
    ifsc_code: 'SBIN0001234',
    branch_address: 'MG Road',
    upi_id: 'asha@upi',
  };

  it('fills both account fields from ac_number, whichever success form the reply uses', () => {
    for (const status of ['success', true]) {
      // Only the first entry fills the form; the empty one after it changes nothing.
      expect(savedBankForm({ status, data: { bank_details: [saved, {}] } })).toEqual({
        account: '001234567890',
        confirmAccount: '001234567890',
        bankName: 'State Bank',
        branch: 'MG Road',
        ifsc: 'SBIN0001234',
        holder: 'Asha Rao',
      });
    }
  });

  it('reads numbers as their digits and missing fields as empty', () => {
    expect(
      savedBankForm({ status: 'success', data: { bank_details: [{ ac_number: 1234 }] } }),
    ).toEqual({ ...EMPTY_BANK_FORM, account: '1234', confirmAccount: '1234' });
  });

  // Null says there is nothing saved, which differs from a form with empty fields. The text "true"
  // is no success, though the boolean true is.
  it.each([
    ['an empty list', { status: 'success', data: { bank_details: [] } }],
    ['no data', { status: 'success' }],
    ['bank_details that is no list', { status: 'success', data: { bank_details: saved } }],
    ['a refusal', { status: false, data: { bank_details: [saved] } }],
    ['"true" as text', { status: 'true', data: { bank_details: [saved] } }],
  ])('%s gives nothing to fill', (_, body) => {
    expect(savedBankForm(body)).toBeNull();
  });
});
