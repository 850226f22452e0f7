/*
 * Checks the profile rules as plain functions, mostly through tables of input and expected result,
 * with no rendering and no service. The first two groups cover what is shown from a record and how
 * a reply or a saved edit is merged into it, where null means that there is nothing to take over.
 * The other two cover the forms: the filters applied to typed text, the first broken rule (null
 * when there is none) and the fields that are sent.
 */
import { describe, expect, it } from 'vitest';
import {
  changePasswordFields,
  changePasswordProblem,
  editableName,
  editProfileProblem,
  fetchedBalanceOf,
  filterName,
  filterPassword,
  openingBalance,
  profileAfterEdit,
  profileFromReply,
  shownMobile,
  shownName,
  updateProfileBody,
} from './profileRules';

describe('who the profile shows', () => {
  it.each([
    [{ user_name: 'Asha', username: 'asha77' }, 'Asha'],
    [{ username: 'asha77' }, 'asha77'],
    [{ user_name: null, username: 'asha77' }, 'asha77'],
    [{ user_name: '', username: '' }, 'User'],
    [{}, 'User'],
  ])('%j is shown as %s', (record, name) => {
    expect(shownName(record)).toBe(name);
  });

  // A mobile number may arrive as a JSON number and still has to come out as text.
  it.each([
    [{ mobile: '9876543210' }, '9876543210'],
    [{ mobile: 9876543210 }, '9876543210'],
    [{ mobile: null }, ''],
    [{}, ''],
  ])('mobile of %j is %j', (record, mobile) => {
    expect(shownMobile(record)).toBe(mobile);
  });

  // A cached balance wins over the record's, even when they differ; '0' appears only when both are
  // missing.
  it.each([
    ['250.50', { wallet_balance: 10 }, '250.50'],
    [null, { wallet_balance: 10 }, '10'],
    [null, { wallet_balance: '75.5' }, '75.5'],
    [null, {}, '0'],
  ])('opening balance with cached %j and record %j is %s', (cached, record, balance) => {
    expect(openingBalance(cached, record)).toBe(balance);
  });

  // Both success forms count here, and `data` may be the balance itself or an object holding it.
  // An empty balance reads as null, the same as a missing one.
  it.each([
    [{ status: 'success', data: { balance: '120' } }, '120'],
    [{ status: true, data: { balance: 45.5 } }, '45.5'],
    [{ status: 'success', data: '300' }, '300'],
    [{ status: 'success', data: { balance: '' } }, null],
    [{ status: 'success', data: {} }, null],
    [{ status: false, message: 'Unauthenticated.' }, null],
  ])('balance reply %j reads as %j', (reply, balance) => {
    expect(fetchedBalanceOf(reply)).toBe(balance);
  });
});

describe('profile reply and edit result', () => {
  // `created_at` is a field that the merge does not touch, there to prove that the rest of the
  // record is carried over.
  const record = { user_name: 'Old', username: 'old77', mobile: '9000000001', created_at: 'x' };

  it('an accepted reply replaces name and mobile and keeps the rest', () => {
    const reply = { status: 'success', data: { user_name: 'New', mobile: '9000000002' } };
    expect(profileFromReply(record, reply)).toEqual({
      ...record,
      user_name: 'New',
      mobile: '9000000002',
    });
  });

  it('a null name from the service falls back to the username', () => {
    const updated = profileFromReply(record, { status: 'success', data: { user_name: null } });
    // The guard narrows the type; were `updated` null, the comparison with 'old77' would fail.
    expect(updated && shownName(updated)).toBe('old77');
  });

  it.each([
    ['true is not the profile success form', { status: true, data: { user_name: 'New' } }],
    ['a refusal', { status: false, message: 'Unauthenticated.' }],
    ['no data', { status: 'success' }],
  ])('%s changes nothing', (_, reply) => {
    expect(profileFromReply(record, reply)).toBeNull();
  });

  it('only a saved result changes the record', () => {
    expect(profileAfterEdit(record, undefined)).toBeNull();
    // The saved mobile equals the record's, so the name is the only difference expected.
    expect(profileAfterEdit(record, { user_name: 'Saved', mobile: '9000000001' })).toEqual({
      ...record,
      user_name: 'Saved',
    });
  });
});

describe('edit profile form', () => {
  // Unlike `shownName`, the chain ends in empty text, so "User" never lands in the field as if it
  // were a name.
  it.each([
    [{ user_name: 'Asha', username: 'asha77' }, 'Asha'],
    [{ username: 'asha77' }, 'asha77'],
    [{}, ''],
  ])('name field of %j starts as %j', (record, name) => {
    expect(editableName(record)).toBe(name);
  });

  // A tab counts as white space and stays. Characters outside the set are dropped, not converted,
  // so 'É' does not turn into 'E', and the space after a dropped word remains.
  it.each([
    ["D'Souza-Rao", 'DSouzaRao'],
    ['R. K. Shetty 2', 'R. K. Shetty 2'],
    ['Ravi\tKumar', 'Ravi\tKumar'],
    ['रवि Ravi', ' Ravi'],
    ['Émile', 'mile'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(filterName(typed)).toBe(kept);
  });

  // The name is checked first, so two empty fields report the name. The mobile has a minimum
  // length but no maximum: twelve digits pass.
  it.each([
    ['', '9876543210', 'enter_name_error'],
    ['', '', 'enter_name_error'],
    ['Asha', '987654321', 'enter_valid_mobile'],
    ['Asha', '', 'enter_valid_mobile'],
    ['Asha', '9876543210', null],
    ['Asha', '919876543210', null],
    ['   ', '9876543210', null],
  ])('name %j with mobile %j: %s', (name, mobile, problem) => {
    expect(editProfileProblem(name, mobile)).toBe(problem);
  });

  it('sends and hands back the trimmed values', () => {
    expect(updateProfileBody('  Asha Rao ', ' 9876543210')).toEqual({
      user_name: 'Asha Rao',
      mobile: '9876543210',
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(updateProfileBody('a', 'b'))).toEqual(['user_name', 'mobile']);
  });
});

describe('change password form', () => {
  const form = (current: string, next: string, confirm = next) => ({ current, next, confirm });

  // The rules run in a fixed order: current password, length, then repeat. Length is measured
  // after trimming, so '  ab  ' counts as 2, while the repeat is compared untrimmed, so 'abcd' and
  // 'abcd ' differ.
  it.each([
    [form('', 'abcd'), 'error_current_password'],
    [form('', 'ab'), 'error_current_password'],
    [form('old1', 'abc'), 'password_validation_error'],
    [form('old1', ''), 'password_validation_error'],
    [form('old1', 'abc '), 'password_validation_error'],
    [form('old1', '  ab  '), 'password_validation_error'],
    [form('old1', 'abcdefghi'), 'password_validation_error'],
    [form('old1', 'abcd', 'abce'), 'error_password_mismatch'],
    [form('old1', 'abcd', 'abcd '), 'error_password_mismatch'],
    [form('old1', 'abc', 'xyz'), 'password_validation_error'],
    [form('old1', 'abcd'), null],
    [form('old1', 'abcdefgh'), null],
    [form('old1', 'abcd '), null],
    [form('old1', 'old1'), null],
  ])('%j: %s', (value, problem) => {
    expect(changePasswordProblem(value)).toBe(problem);
  });

  it('sends current and new password trimmed, in that order, never the repeat', () => {
    const fields = changePasswordFields(form(' old1', 'abcd ', 'abcd '));
    // Entries keep their order and reveal extra keys, which proves both the sequence and the
    // absence of the repeat.
    expect(Object.entries(fields)).toEqual([
      ['current_password', 'old1'],
      ['new_password', 'abcd'],
    ]);
  });

  // Each emoji takes two UTF-16 units, so nine of them have a length of 18. Counting by code point
  // keeps eight whole ones, where cutting the string at 8 units would keep four.
  it.each([
    ['abcdefgh', 'abcdefgh'],
    ['abcdefghi', 'abcdefgh'],
    ['', ''],
    ['😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀'],
  ])('a field given %j holds %j', (typed, held) => {
    expect(filterPassword(typed)).toBe(held);
  });
});
