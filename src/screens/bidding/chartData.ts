import { asRecord, field, isSuccess, listOf, textOf } from '#/core/reply';

/** A cell for which the service sent no entry. */
export const MISSING_RESULT = '**';

export interface ChartData {
  /** The rows, newest first. */
  readonly dates: readonly string[];
  /** The columns, in plain text order. */
  readonly gameNames: readonly string[];
  /** date → market name → result text. */
  readonly chart: ReadonlyMap<string, ReadonlyMap<string, string>>;
}

/** The entries of a chart reply, or null when the reply is not one the screen accepts. */
export function chartEntries(reply: unknown): readonly unknown[] | null {
  if (!isSuccess(reply, 'either')) return null;
  return listOf(field(reply, 'result'));
}

export interface IsoDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** The moment the text names, for ordering. */
  readonly time: number;
}

const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** A date in ISO 8601 form ("2024-05-17", optionally with a time), or null when it is not one. */
export function parseIsoDate(text: string): IsoDate | null {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || hour > 24 || minute > 59 || second > 59) return null;
  const calendar = new Date(Date.UTC(2000, month - 1, day));
  calendar.setUTCFullYear(year);
  // 2024-02-30 is no date, not the 1st of March.
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return null;
  const millis = Number(`0.${fraction || '0'}`) * 1000;
  let offsetMinutes = 0;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  const time =
    calendar.getTime() + ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 + millis;
  return { year, month, day, time };
}

/** Newest first by the moments two dates name; when either cannot be read they count as equal. */
const compareTimesNewestFirst = (a: number | null, b: number | null) =>
  a === null || b === null ? 0 : b - a;

const timeOf = (date: string) => parseIsoDate(date)?.time ?? null;

/** Newest first; when either date cannot be read the two count as equal. */
export function compareDatesNewestFirst(a: string, b: string): number {
  return compareTimesNewestFirst(timeOf(a), timeOf(b));
}

/**
 * The dates newest first, by the same rule as `compareDatesNewestFirst`, each date read once
 * rather than at every comparison (a year of dates takes some 6,000 comparisons to sort).
 */
export function sortDatesNewestFirst(dates: Iterable<string>): string[] {
  return [...dates]
    .map((date) => ({ date, time: timeOf(date) }))
    .sort((a, b) => compareTimesNewestFirst(a.time, b.time))
    .map(({ date }) => date);
}

/** Plain text order of UTF-16 code units: capitals before small letters. */
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The table of a chart reply: a row per date, a column per market, a later entry for the same
 * date and market replacing an earlier one. Entries without a date or a name are left out.
 */
export function processData(entries: readonly unknown[]): ChartData {
  const chart = new Map<string, Map<string, string>>();
  const names = new Set<string>();
  for (const entry of entries) {
    const record = asRecord(entry);
    const date = textOf(record?.result_date) ?? '';
    const name = textOf(record?.game_name) ?? '';
    if (date === '' || name === '') continue;
    names.add(name);
    let row = chart.get(date);
    if (!row) {
      row = new Map();
      chart.set(date, row);
    }
    row.set(name, textOf(record?.open_number) ?? '');
  }
  return {
    dates: sortDatesNewestFirst(chart.keys()),
    gameNames: [...names].sort(compareText),
    chart,
  };
}

/** What a cell shows: the result, or "**" when the service sent none for that date and market. */
export function resultCell(data: ChartData, date: string, name: string): string {
  return data.chart.get(date)?.get(name) ?? MISSING_RESULT;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "dd-MM", a line break and "yyyy" for an ISO date; anything else unchanged. */
export function dateCellText(date: string): string {
  const parsed = parseIsoDate(date);
  if (!parsed) return date;
  return `${pad2(parsed.day)}-${pad2(parsed.month)}\n${String(parsed.year).padStart(4, '0')}`;
}
