import { textOf } from '#/core/reply';

/** The member line's fixed texts (not translation keys). */
export const MemberTexts = {
  since: 'Since ',
  noDate: 'Member',
} as const;

/**
 * A date with an optional time, written year-month-day as the service stores it: "2023-07-14",
 * "2023-07-14 09:30:00", "2023-07-14T09:30:00.000Z", "2023-07-14T09:30:00+05:30".
 */
const DATE_TIME =
  /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

const two = (value: number) => String(value).padStart(2, '0');
const four = (value: number) => String(value).padStart(4, '0');

/** The calendar date of a written date and time, or null when it is not one. */
export function readDate(source: string): { day: number; month: number; year: number } | null {
  const match = DATE_TIME.exec(source.trim());
  if (!match) return null;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, zone] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  // A day the month does not have is no date (no rolling over into the next month).
  if (day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null;
  if (!zone || zone.toUpperCase() === 'Z') return { day, month, year };
  // With an offset the moment is read as universal time, whose date may be a day off.
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  const at = new Date(Date.UTC(year, month - 1, day, hour, minute - offsetMinutes, second));
  return { day: at.getUTCDate(), month: at.getUTCMonth() + 1, year: at.getUTCFullYear() };
}

/**
 * The member date: "dd/MM/yyyy" when the source reads as a date; otherwise its part before the
 * first space, or the source itself; "Member" when there is no source.
 */
export function memberDate(source: string): string {
  if (source === '') return MemberTexts.noDate;
  const date = readDate(source);
  if (date) return `${two(date.day)}/${two(date.month)}/${four(date.year)}`;
  const space = source.indexOf(' ');
  return space >= 0 ? source.slice(0, space) : source;
}

/** "Since " and the member date, from the fetched value first, else the user record's own. */
export function memberLine(createdAtText: string | null, recordCreatedAt: unknown): string {
  return MemberTexts.since + memberDate(createdAtText ?? textOf(recordCreatedAt) ?? '');
}
