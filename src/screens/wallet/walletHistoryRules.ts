import { formatClockTime } from '#/core/clockTime';
import { asRecord, field, isSuccess, listOf } from '#/core/reply';

export const TRANSACTION_HISTORY_PATH = 'transaction-history';

export const WALLET_FILTERS = ['All', 'Add', 'Withdraw'] as const;
export type WalletFilter = (typeof WALLET_FILTERS)[number];

/** What the history screen does with a "transaction-history" reply. */
export type HistoryReply =
  | { kind: 'list'; transactions: readonly unknown[] }
  /** Accepted, but `data` is no list: nothing to show and nothing to say. */
  | { kind: 'empty' }
  | { kind: 'refused' };

export function readHistoryReply(reply: unknown): HistoryReply {
  if (!isSuccess(reply, 'success')) return { kind: 'refused' };
  const list = listOf(field(reply, 'data'));
  return list ? { kind: 'list', transactions: list } : { kind: 'empty' };
}

/** A field of a transaction as text; numbers count as their digits, anything else as absent. */
export function recordText(record: unknown, name: string): string | null {
  const value = asRecord(record)?.[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The records that pass `filter`, in the service's order. */
export function filterTransactions(
  transactions: readonly unknown[],
  filter: string,
): readonly unknown[] {
  if (filter === 'All') return transactions;
  const kindOf = (record: unknown) => (recordText(record, 'r_type') ?? '').toLowerCase();
  if (filter === 'Add') {
    return transactions.filter((record) => {
      const kind = kindOf(record);
      return kind.includes('add') || kind.includes('deposit');
    });
  }
  const wanted = filter.toLowerCase();
  return transactions.filter((record) => kindOf(record).includes(wanted));
}

const ADMIN_TRANSFER_NOTES = new Set(['Amount Added By Admin', 'Points Added By Admin']);

/** The card title: the kind of transaction, with the administrator's top-ups named as such. */
export function transactionTitle(record: unknown, fallback: string): string {
  const title = recordText(record, 'r_type') ?? fallback;
  if (
    title === 'Transfer' &&
    ADMIN_TRANSFER_NOTES.has(recordText(record, 'transaction_note') ?? '')
  ) {
    return 'Admin Added';
  }
  return title;
}

export type Direction = 'in' | 'out';

export function directionOf(title: string): Direction {
  return title.toLowerCase().includes('withdraw') ? 'out' : 'in';
}

export type StatusTone = 'green' | 'orange' | 'red' | 'blue';

const STATUS_TONES: readonly (readonly [string, StatusTone])[] = [
  ['success', 'green'],
  ['approved', 'green'],
  ['pending', 'orange'],
  ['reject', 'red'],
  ['fail', 'red'],
];

export function statusToneOf(statusText: string): StatusTone {
  const status = statusText.toLowerCase();
  return STATUS_TONES.find(([word]) => status.includes(word))?.[1] ?? 'blue';
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Year-month-day, then optionally a space or T and the time of day (seconds and fraction optional). */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d{1,9})?)?)?$/;

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * `insert_date` written as "dd MMM yyyy, hh:mm a" (05 Mar 2024, 02:30 PM); a text that is not a
 * real date and time is returned unchanged.
 */
export function formatInsertDate(text: string): string {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return text;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1)
    .map((part) => (part === undefined ? undefined : Number(part)));
  if (year === undefined || month === undefined || day === undefined) return text;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return text;
  if (hour > 23 || minute > 59 || second > 59) return text;
  return `${pad(day)} ${MONTHS[month - 1]} ${year}, ${formatClockTime({ hour, minute })}`;
}
