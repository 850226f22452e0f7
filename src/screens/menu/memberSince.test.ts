/*
 * Checks how a creation date of varying form becomes the menu's "Since" line, including the
 * fallbacks for unreadable and missing values.
 */
import { describe, expect, it } from 'vitest';
import { memberDate, memberLine } from './memberSince';

describe('member date', () => {
  // With an offset the day is taken in universal time: 02:00 at +05:30 is 20:30 of the day before,
  // hence 13/07/2023. Text that is no valid date is cut at its first space, or kept whole without
  // one.
  it.each([
    ['year-month-day with a time', '2023-07-14 09:30:00', '14/07/2023'],
    ['ISO with a T and Z', '2023-07-14T09:30:00.000000Z', '14/07/2023'],
    ['a date alone', '2023-01-05', '05/01/2023'],
    [
      'an offset that moves the day back in universal time',
      '2023-07-14T02:00:00+05:30',
      '13/07/2023',
    ],
    ['day-month-year with a time: its date part', '14-07-2023 09:30', '14-07-2023'],
    ['a day the month lacks: its date part', '2023-02-30 10:00:00', '2023-02-30'],
    ['unreadable without a space: unchanged', 'yesterday', 'yesterday'],
    ['empty', '', 'Member'],
  ])('%s', (_case, source, date) => {
    expect(memberDate(source)).toBe(date);
  });

  it('takes the fetched value before the record, and reads numbers as text', () => {
    expect(memberLine('2024-03-01 08:00:00', '2023-07-14 09:30:00')).toBe('Since 01/03/2024');
    expect(memberLine(null, '2023-07-14 09:30:00')).toBe('Since 14/07/2023');
    expect(memberLine(null, null)).toBe('Since Member');
    // A bare number passes through as text.
    expect(memberLine(null, 2023)).toBe('Since 2023');
  });
});
