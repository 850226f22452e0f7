/*
 * Drives the chart screen through its real request: a stubbed HTTP answer goes in, and the
 * rendered table comes out for checking. Each test sets the answer before opening the screen,
 * because the fetch starts on mount, then waits for the loader to go. The cases cover the table's
 * layout, the drawing of a window of rows out of a long chart, and the message shown when there is
 * nothing to draw.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, setupServiceKit } from '#/test/serviceKit';
import { CHART_PATH, GaliDisawarChartScreen } from './GaliDisawarChartScreen';
import { openOver } from './test/bidKit';

const kit = setupServiceKit();

const serveChart = (body: Record<string, unknown>) =>
  kit.server.use(http.get(api(CHART_PATH), () => HttpResponse.json(body)));
/**
 * The screen stores the data before it ends loading, so once the loader is gone the table or the
 * message is final.
 */
const loaded = () => waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());

describe('GaliDisawarChartScreen', () => {
  // Gali comes first in the answer but Disawar leads the columns, and the later date leads the
  // rows. A record without a number gives an empty cell, while a date with no record for that
  // market gives '**'. The number 34 must read the same as a string would.
  it('lays the results out as a table: the date column, then a column per market', async () => {
    serveChart({
      status: 'success',
      result: [
        { result_date: '2024-05-17', game_name: 'Gali', open_number: '12' },
        { result_date: '2024-05-18', game_name: 'Gali', open_number: 34 },
        { result_date: '2024-05-18', game_name: 'Disawar' },
      ],
    });
    await openOver(<GaliDisawarChartScreen />);
    await loaded();

    expect(screen.getByRole('heading', { name: 'Gali Disawar Chart' })).toBeInTheDocument();
    const rows = within(screen.getByRole('table')).getAllByRole('row');
    expect(
      rows.map((row) => [...row.querySelectorAll('th, td')].map((cell) => cell.textContent)),
    ).toEqual([
      ['Date', 'Disawar', 'Gali'],
      ['18-05\n2024', '', '34'],
      ['17-05\n2024', '**', '12'],
    ]);
    expect(within(rows[1] as HTMLElement).getByRole('rowheader')).toHaveTextContent('18-05');
  });

  it.each([
    ['a year', 365, false],
    ['a week (a last group shorter than the others)', 7, true],
  ])(
    'over %s draws the newest rows in reading order, each telling its place',
    async (_, days, all) => {
      // Months count from zero here, so 2 is March, as '10-03' below expects. Whole UTC days are
      // subtracted, so the local time zone can't shift a date.
      const today = Date.UTC(2026, 2, 10);
      serveChart({
        status: 'success',
        result: Array.from({ length: days }, (_, d) => ({
          result_date: new Date(today - d * 86_400_000).toISOString().slice(0, 10),
          game_name: 'Gali',
          open_number: String(d % 100).padStart(2, '0'),
        })),
      });
      await openOver(<GaliDisawarChartScreen />);
      await loaded();

      const table = screen.getByRole('table');
      expect(table).toHaveAttribute('aria-rowcount', String(days + 1));
      const bodyRows = within(table).getAllByRole('row').slice(1);
      // Only the rows near the view are drawn, however long the chart.
      expect(bodyRows.length).toBeLessThanOrEqual(60);
      // A week makes three groups of three, three and one rows, all within reach of the view. A
      // year stays cut off: the 900 px assumed without layout reach group 5, and four more groups
      // make 30 rows.
      expect(bodyRows.length === days).toBe(all);
      // The header is row 1 of the table, so the first date is row 2.
      expect(bodyRows.map((row) => row.getAttribute('aria-rowindex'))).toEqual(
        bodyRows.map((_, i) => String(i + 2)),
      );
      expect(within(bodyRows[0] as HTMLElement).getByRole('rowheader')).toHaveTextContent('10-03');
      // Row d holds the number d, so with 30 rows drawn the last one reads '29', and with seven
      // '06'.
      expect(within(bodyRows.at(-1) as HTMLElement).getByRole('cell')).toHaveTextContent(
        String(bodyRows.length - 1).padStart(2, '0'),
      );
    },
  );

  it('scrolled far down, draws the rows at that place and none of the top ones', async () => {
    const today = Date.UTC(2026, 2, 10);
    serveChart({
      status: 'success',
      result: Array.from({ length: 365 }, (_, d) => ({
        result_date: new Date(today - d * 86_400_000).toISOString().slice(0, 10),
        game_name: 'Gali',
        open_number: String(d % 100).padStart(2, '0'),
      })),
    });
    await openOver(<GaliDisawarChartScreen />);
    await loaded();

    const scroller = screen.getByRole('region', { name: 'Chart' });
    // The renderer lays nothing out, so the scroll offset is what the page reports.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 200 * 53 });
    fireEvent.scroll(scroller);

    // A function, since the rows are drawn again after the scroll and must be queried afresh on
    // each retry.
    const rowIndexes = () =>
      within(screen.getByRole('table'))
        .getAllByRole('row')
        .slice(1)
        .map((row) => Number(row.getAttribute('aria-rowindex')));
    // The date at the top of the view is the 201st, its row the 202nd of the table.
    await waitFor(() => expect(rowIndexes()).toContain(202));
    const drawn = rowIndexes();
    // The view starts in group 66; four groups earlier is group 62, whose first row is number 188
    // of the table.
    expect(drawn[0]).toBeGreaterThan(2);
    expect(drawn).toEqual(drawn.map((_, i) => (drawn[0] as number) + i));
  });

  it.each([
    ['an empty result list', { status: true, result: [] }],
    ['a refusal', { status: false, message: 'Server Error 500' }],
    ['a result that is not a list', { status: 'success', result: 'none' }],
  ])('with %s says there is no chart data', async (_, body) => {
    serveChart(body);
    await openOver(<GaliDisawarChartScreen />);
    await loaded();
    expect(screen.getByText('No chart data available')).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
  });
});
