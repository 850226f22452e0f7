/*
 * Checks that clock texts and minutes after midnight convert both ways and that date texts must be
 * zero-padded and name a real calendar day.
 */
import { describe, expect, it } from 'vitest';
import { formatClock, isDateText, parseClock } from '../time';

describe('clock texts', () => {
  it.each([
    [0, '12:00 AM'],
    [5, '12:05 AM'],
    [9 * 60 + 30, '09:30 AM'],
    [12 * 60, '12:00 PM'],
    [13 * 60 + 1, '01:01 PM'],
    [23 * 60 + 59, '11:59 PM'],
  ])('%i minutes after midnight read "%s" and back', (minutes, text) => {
    expect(formatClock(minutes)).toBe(text);
    expect(parseClock(text)).toBe(minutes);
  });

  // With AM or PM the hour must lie in 1 to 12, without it in 0 to 23, so "00:10 AM" and "24:00"
  // both fail.
  it.each(['13:00 PM', '00:10 AM', '9:60 AM', 'noon', '24:00', ''])(
    '"%s" is not a time',
    (text) => {
      expect(parseClock(text)).toBeUndefined();
    },
  );

  it('reads 24-hour texts too', () => {
    expect(parseClock('21:30')).toBe(21 * 60 + 30);
  });

  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2026-13-01', false],
    ['2026-3-1', false],
  ])('"%s" is a date: %s', (text, expected) => {
    expect(isDateText(text)).toBe(expected);
  });
});
