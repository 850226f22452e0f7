/*
 * Checks how a chart reply becomes a table of dates and markets. Most table cases go through
 * `table`, which runs `processData` and then reads each cell with `resultCell`, so grouping,
 * ordering and fallbacks are seen together. The date cases cover reading, display and sorting,
 * including texts that are no date.
 */
import { describe, expect, it } from 'vitest';
import {
  chartEntries,
  compareDatesNewestFirst,
  dateCellText,
  parseIsoDate,
  processData,
  resultCell,
  sortDatesNewestFirst,
} from './chartData';

/**
 * Leaves the `open_number` key out altogether when no result is given, to imitate an entry without
 * that field.
 */
const entry = (result_date: unknown, game_name: unknown, open_number?: unknown) => ({
  result_date,
  game_name,
  ...(open_number === undefined ? {} : { open_number }),
});

/** The table as rows of cells, the way the screen lays it out. */
function table(entries: unknown[]): string[][] {
  const data = processData(entries);
  return [
    ['Date', ...data.gameNames],
    ...data.dates.map((date) => [
      date,
      ...data.gameNames.map((name) => resultCell(data, date, name)),
    ]),
  ];
}

describe('processData', () => {
  it('puts the newest date first and "**" where a market has no entry for a date', () => {
    // B has no entry in the row of the 17th, so its lookup falls through to "**"; the number 56
    // becomes text.
    expect(
      table([
        entry('2024-05-17', 'A', '12'),
        entry('2024-05-18', 'A', '34'),
        entry('2024-05-18', 'B', 56),
      ]),
    ).toEqual([
      ['Date', 'A', 'B'],
      ['2024-05-18', '34', '56'],
      ['2024-05-17', '12', '**'],
    ]);
  });

  it('shows an entry without a result as an empty cell, and a later entry replaces an earlier one', () => {
    // A is stored as an empty text, which `??` keeps, so it stays distinct from "**".
    expect(
      table([
        entry('2024-05-17', 'A'),
        entry('2024-05-17', 'B', '11'),
        entry('2024-05-17', 'B', '22'),
      ]),
    ).toEqual([
      ['Date', 'A', 'B'],
      ['2024-05-17', '', '22'],
    ]);
  });

  it('orders the names as plain text, capitals first', () => {
    // "Z" has code 90 and "a" has 97; a locale-aware sort would put "alpha" first.
    expect(
      processData([entry('2024-05-17', 'alpha', '1'), entry('2024-05-17', 'Zeta', '2')]).gameNames,
    ).toEqual(['Zeta', 'alpha']);
  });

  it('leaves out entries without a date or a name, and anything that is not an entry', () => {
    // A skipped entry adds neither a row nor a column, which is why A is missing from the header.
    expect(
      table([
        entry('', 'A', '1'),
        entry('2024-05-17', '', '2'),
        entry(null, 'A', '3'),
        { game_name: 'A' },
        'text',
        null,
        entry('2024-05-16', 'C', '4'),
      ]),
    ).toEqual([
      ['Date', 'C'],
      ['2024-05-16', '4'],
    ]);
  });

  it('keeps a date that does not read as one', () => {
    const data = processData([entry('Monday', 'A', '1'), entry('2024-05-17', 'A', '2')]);
    // Sorted here because an unreadable date has no fixed place among the others; only its
    // presence is checked.
    expect([...data.dates].sort()).toEqual(['2024-05-17', 'Monday']);
  });
});

describe('dates', () => {
  it.each([
    ['2024-05-17', '17-05\n2024'],
    ['2024-05-17T22:30:00', '17-05\n2024'],
    ['2024-05-17 09:05:00Z', '17-05\n2024'],
    ['20240517', '17-05\n2024'],
    ['Monday', 'Monday'],
    ['2024-02-30', '2024-02-30'],
    ['2024-13-01', '2024-13-01'],
    ['17-05-2024', '17-05-2024'],
  ])('%j shows as %j', (date, shown) => {
    // The day shown is the one written, whatever the time or zone. "2024-02-30" would roll over
    // into March and "17-05-2024" does not start with a four-digit year, so both come back
    // unchanged.
    expect(dateCellText(date)).toBe(shown);
  });

  it('compares dates newest first, and a date that does not read as equal to any other', () => {
    expect(compareDatesNewestFirst('2024-05-18', '2024-05-17')).toBeLessThan(0);
    expect(compareDatesNewestFirst('2024-05-17', '2024-05-18')).toBeGreaterThan(0);
    // 18:30 on the 16th in UTC, before 20:00 that day.
    expect(
      compareDatesNewestFirst('2024-05-17T00:00:00+05:30', '2024-05-16T20:00:00Z'),
    ).toBeGreaterThan(0);
    expect(compareDatesNewestFirst('Monday', '2024-05-17')).toBe(0);
    expect(parseIsoDate('2024-05-17')).toMatchObject({ year: 2024, month: 5, day: 17 });
  });

  it('sorts dates read once into the order the pairwise rule gives', () => {
    // An unreadable date ties with all others, so the order of this mix depends on the starting
    // order; both sorts therefore begin from the same list.
    const dates = [
      '2024-05-16',
      'Monday',
      '2024-05-18',
      '2024-05-17T00:00:00+05:30',
      '2023-12-31',
      '',
      '2024-05-17',
      '2024-02-30',
      '2025-01-01',
    ];
    expect(sortDatesNewestFirst(dates)).toEqual([...dates].sort(compareDatesNewestFirst));
    // With readable dates only, the expected order can be spelt out.
    expect(sortDatesNewestFirst(['2024-05-16', '2024-05-18', '2024-05-17'])).toEqual([
      '2024-05-18',
      '2024-05-17',
      '2024-05-16',
    ]);
  });
});

describe('chartEntries', () => {
  it.each([
    [{ status: 'success', result: [1] }, [1]],
    [{ status: true, result: [] }, []],
    [{ status: false, result: [1] }, null],
    [{ status: 'success', result: {} }, null],
    [{ status: 'success' }, null],
  ])('reply %j gives %j', (reply, entries) => {
    expect(chartEntries(reply)).toEqual(entries);
  });
});
