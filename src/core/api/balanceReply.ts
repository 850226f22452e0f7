import { asRecord, field, parseWhole, textOf } from '../reply';

/**
 * The balance of a "user/balance" reply: `data.balance` when `data` is an object holding one,
 * otherwise `data` itself when it is a text or a number.
 */
export function readBalanceText(reply: unknown): string | null {
  const data = field(reply, 'data');
  const record = asRecord(data);
  if (record) {
    const balance = record.balance;
    return balance === null || balance === undefined ? null : textOf(balance);
  }
  return typeof data === 'string' || typeof data === 'number' ? String(data) : null;
}

/** The betting status of a balance reply, null when it carries none; unreadable counts as 0. */
export function readBettingStatus(reply: unknown): number | null {
  const record = asRecord(field(reply, 'data'));
  if (!record || !('betting_status' in record) || record.betting_status === undefined) return null;
  return parseWhole(record.betting_status) ?? 0;
}
