/*
 * Checks which balance replies yield text and which yield null, the signal to keep the balance
 * already on display.
 */
import { describe, expect, it } from 'vitest';
import { fetchedBalanceOf } from './walletOverviewRules';

describe('fetchedBalanceOf', () => {
  // Text passes through with its comma intact and numbers become text. The string "true" is not
  // accepted as a status, though the boolean is.
  it.each([
    [{ status: 'success', data: 500 }, '500'],
    [{ status: true, data: { balance: 12.5 } }, '12.5'],
    [{ status: 'success', data: { balance: '1,200.00' } }, '1,200.00'],
    [{ status: 'success', data: '750' }, '750'],
    [{ status: 'success', data: { balance: null } }, null],
    [{ status: 'success', data: { amount: 5 } }, null],
    [{ status: 'success', data: [500] }, null],
    [{ status: 'true', data: 500 }, null],
    [{ status: false, message: 'Unauthenticated' }, null],
    [null, null],
  ])('%j gives %j', (reply, balance) => {
    expect(fetchedBalanceOf(reply)).toBe(balance);
  });
});
