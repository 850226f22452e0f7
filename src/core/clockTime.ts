/** A time of day on the 24-hour clock. */
export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

// Lenient about the digits, the spacing and the case of the marker; the marker itself must be there.
const TWELVE_HOUR = /^(\d{1,2}):(\d{1,2})\s*([AaPp])[Mm]$/;

/** A 12-hour clock time, "hh:mm a" ("09:30 PM"), as hour (0-23) and minute; null when it is not one. */
export function parseClockTime(text: string): ClockTime | null {
  const match = TWELVE_HOUR.exec(text.trim());
  if (!match) return null;
  const hour12 = Number(match[1]);
  const minute = Number(match[2]);
  if (hour12 > 12 || minute > 59) return null;
  const pm = match[3]?.toLowerCase() === 'p';
  return { hour: (hour12 % 12) + (pm ? 12 : 0), minute };
}

/** The moment the clock shows that time on the local day of `day`, at second 0. */
export function clockTimeOn(day: Date, time: ClockTime): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** Hour (0-23) and minute written as "hh:mm a": two-digit hour on the 12-hour clock, AM or PM. */
export function formatClockTime({ hour, minute }: ClockTime): string {
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad(hour12)}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}
