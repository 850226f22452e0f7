/*
 * Checks the 12-hour clock parser, the formatter and the placing of a time on a local day, as
 * plain input and output pairs. Noon and midnight matter most: "12:00 AM" gives 12 % 12 + 0 = 0,
 * while "12:15 PM" gives 0 + 12 = 12.
 */
import { describe, expect, it } from 'vitest';
import { clockTimeOn, formatClockTime, parseClockTime } from './clockTime';

describe('parseClockTime', () => {
  it.each([
    ['09:30 PM', { hour: 21, minute: 30 }],
    ['12:00 AM', { hour: 0, minute: 0 }],
    ['12:15 PM', { hour: 12, minute: 15 }],
    ['01:30 PM', { hour: 13, minute: 30 }],
    ['9:05 pm', { hour: 21, minute: 5 }],
    [' 11:59PM ', { hour: 23, minute: 59 }],
    ['7:5 am', { hour: 7, minute: 5 }],
    ['13:00 PM', null],
    ['10:75 AM', null],
    ['10:30 AM IST', null],
    ['14:45', null],
    ['', null],
    ['Closed', null],
  ])('%j', (text, parsed) => {
    expect(parseClockTime(text)).toEqual(parsed);
  });
});

describe('formatClockTime', () => {
  it.each([
    [{ hour: 0, minute: 0 }, '12:00 AM'],
    [{ hour: 9, minute: 5 }, '09:05 AM'],
    [{ hour: 12, minute: 30 }, '12:30 PM'],
    [{ hour: 23, minute: 59 }, '11:59 PM'],
  ])('%j as %s', (time, text) => {
    expect(formatClockTime(time)).toBe(text);
    // Parsing the written text must give back the same time, so the two functions can't drift
    // apart.
    expect(parseClockTime(text)).toEqual(time);
  });
});

it('clockTimeOn keeps the local day and drops the seconds', () => {
  const day = new Date(2026, 2, 10, 14, 30, 45, 500);
  expect(clockTimeOn(day, { hour: 21, minute: 5 })).toEqual(new Date(2026, 2, 10, 21, 5, 0, 0));
});
