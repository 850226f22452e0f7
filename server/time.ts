// Times of day are kept as minutes after midnight and dates as "yyyy-MM-dd", both in the local
// time of the service's process (set TZ to run it for another place).

export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd" of the local date. */
export function localDate(at: Date): string {
  return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" in local time, the form stored and sent for moments. */
export function localDateTime(at: Date): string {
  return `${localDate(at)} ${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`;
}

export function minutesOfDay(at: Date): number {
  return at.getHours() * 60 + at.getMinutes();
}

/** Minutes after midnight as a 12-hour clock text, "hh:mm a" ("09:30 PM", "12:05 AM"). */
export function formatClock(minutes: number): string {
  const h24 = Math.floor(minutes / 60) % 24;
  const h12 = h24 % 12 === 0 ? 12 : h24 % 12;
  return `${pad2(h12)}:${pad2(minutes % 60)} ${h24 < 12 ? 'AM' : 'PM'}`;
}

/** Reads "hh:mm a" or "HH:mm" into minutes after midnight; undefined when it is neither. */
export function parseClock(text: string): number | undefined {
  const m = /^(\d{1,2}):(\d{2})\s*([AaPp][Mm])?$/.exec(text.trim());
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (minute > 59) return undefined;
  const marker = m[3]?.toUpperCase();
  if (marker === undefined) return hour <= 23 ? hour * 60 + minute : undefined;
  if (hour < 1 || hour > 12) return undefined;
  return ((hour % 12) + (marker === 'PM' ? 12 : 0)) * 60 + minute;
}

/** Whether a "yyyy-MM-dd" text names a real calendar date. */
export function isDateText(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  const at = new Date(y, m - 1, d);
  return at.getFullYear() === y && at.getMonth() === m - 1 && at.getDate() === d;
}

/** The local date `days` days before the given one. */
export function addDays(at: Date, days: number): Date {
  const copy = new Date(at.getTime());
  copy.setDate(copy.getDate() + days);
  return copy;
}
