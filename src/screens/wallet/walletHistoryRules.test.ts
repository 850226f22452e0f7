/*
 * Pins how a history reply turns into what the screen shows: whether it counts as a list, which
 * records a filter keeps, and the title, direction, status colour and date of each record. The
 * functions are pure, so cases are plain tables of input and expected result. Title and direction
 * are tested together because the direction is worked out from the finished title.
 */
import { describe, expect, it } from 'vitest';
import {
  directionOf,
  filterTransactions,
  formatInsertDate,
  readHistoryReply,
  statusToneOf,
  transactionTitle,
} from './walletHistoryRules';

/**
 * Mixes letter cases, a record without a kind and one whose kind is a number, so that the filters
 * meet untidy data as well as the plain words.
 */
const records = [
  { r_type: 'Deposit' },
  { r_type: 'Withdraw' },
  { r_type: 'Transfer', transaction_note: 'Points Added By Admin' },
  { r_type: 'ADD MONEY' },
  { r_type: 'Bank WITHDRAWAL' },
  { r_type: 'UPI deposit' },
  {},
  { r_type: 42 },
];
const kinds = (list: readonly unknown[]) =>
  list.map((record) => (record as { r_type?: unknown }).r_type);

describe('filterTransactions', () => {
  // "All" returns the list untouched, so undefined and 42 are expected too. The other filters
  // compare lower-cased text: "ADD MONEY" contains "add" and "Bank WITHDRAWAL" contains
  // "withdraw", while a missing kind reads as "" and 42 as "42", which match neither.
  it.each([
    ['All', records.map((record) => record.r_type)],
    ['Add', ['Deposit', 'ADD MONEY', 'UPI deposit']],
    ['Withdraw', ['Withdraw', 'Bank WITHDRAWAL']],
  ])('%s keeps the matching kinds in the service order', (filter, expected) => {
    expect(kinds(filterTransactions(records, filter))).toEqual(expected);
  });

  it('an admin transfer shows under All only: the filter reads r_type, not the title', () => {
    const transfer = [{ r_type: 'Transfer', transaction_note: 'Amount Added By Admin' }];
    expect(filterTransactions(transfer, 'Add')).toEqual([]);
    expect(filterTransactions(transfer, 'Withdraw')).toEqual([]);
    expect(filterTransactions(transfer, 'All')).toEqual(transfer);
  });
});

describe('transactionTitle and directionOf', () => {
  // Renaming to "Admin Added" needs the exact spelling of both the kind and the note; a change of
  // case in either keeps the original title.
  it.each([
    [{ r_type: 'Transfer', transaction_note: 'Points Added By Admin' }, 'Admin Added', 'in'],
    [{ r_type: 'Transfer', transaction_note: 'Amount Added By Admin' }, 'Admin Added', 'in'],
    [{ r_type: 'Transfer', transaction_note: 'points added by admin' }, 'Transfer', 'in'],
    [{ r_type: 'transfer', transaction_note: 'Points Added By Admin' }, 'transfer', 'in'],
    [{ r_type: 'Withdraw' }, 'Withdraw', 'out'],
    [{ r_type: 'Bank WITHDRAWAL' }, 'Bank WITHDRAWAL', 'out'],
    [{ r_type: 'Deposit' }, 'Deposit', 'in'],
    [{}, 'Transaction', 'in'],
  ])('%j is titled %s and goes %s', (record, title, direction) => {
    expect(transactionTitle(record, 'Transaction')).toBe(title);
    // The direction reads the title, not the record: whatever lacks "withdraw", including the
    // fallback title, counts as incoming.
    expect(directionOf(transactionTitle(record, 'Transaction'))).toBe(direction);
  });
});

describe('statusToneOf', () => {
  it.each([
    ['Success', 'green'],
    ['Approved', 'green'],
    ['Pending', 'orange'],
    ['REJECTED', 'red'],
    ['Failed', 'red'],
    ['Processing', 'blue'],
    ['Unknown', 'blue'],
    // The first listed word wins.
    ['pending approved', 'green'],
  ])('%s is %s', (status, tone) => {
    expect(statusToneOf(status)).toBe(tone);
  });
});

describe('formatInsertDate', () => {
  // The time of day is optional and defaults to midnight, so a bare date ends in 12:00 AM; hour 0
  // is likewise written as 12 AM and hour 12 as 12 PM.
  it.each([
    ['2024-03-05 14:30:00', '05 Mar 2024, 02:30 PM'],
    ['2024-03-05T14:30:00', '05 Mar 2024, 02:30 PM'],
    ['2024-03-05T14:30:00.123', '05 Mar 2024, 02:30 PM'],
    ['2024-12-31 00:05', '31 Dec 2024, 12:05 AM'],
    ['2024-07-01 12:00:00', '01 Jul 2024, 12:00 PM'],
    ['2024-01-09', '09 Jan 2024, 12:00 AM'],
  ])('%s reads as %s', (text, shown) => {
    expect(formatInsertDate(text)).toBe(shown);
  });

  // The first three fail the pattern. The rest fit it but fail the range checks: February 2024 has
  // 29 days, and there is no month 13 or hour 25.
  it.each(['05/03/2024', 'yesterday', '', '2024-02-30 10:00:00', '2024-13-01', '2024-03-05 25:00'])(
    '%j is shown unchanged',
    (text) => {
      expect(formatInsertDate(text)).toBe(text);
    },
  );
});

describe('readHistoryReply', () => {
  // An empty array is still a list, whereas accepted data that is no array counts as "empty". Here
  // only the word "success" is accepted, so a boolean true is refused even with a good list.
  it.each([
    [{ status: 'success', data: [{ r_type: 'Deposit' }] }, 'list'],
    [{ status: 'success', data: [] }, 'list'],
    [{ status: 'success', data: { r_type: 'Deposit' } }, 'empty'],
    [{ status: 'success' }, 'empty'],
    [{ status: true, data: [{ r_type: 'Deposit' }] }, 'refused'],
    [{ status: false, message: 'Unauthenticated' }, 'refused'],
    ['not a reply', 'refused'],
  ])('%j counts as %s', (body, kind) => {
    expect(readHistoryReply(body).kind).toBe(kind);
  });
});
