import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ApiService } from '#/core/api/ApiService';
import { debugLog } from '#/core/debugLog';
import { tr } from '#/core/LocalizationService';
import { useRoute } from '#/navigation/hooks';
import { BidFrame, CentredLoader } from './BidFrame';
import { chartEntries, dateCellText, processData, resultCell, type ChartData } from './chartData';

export const CHART_PATH = 'gali-disswar-game-charts';

/** The label of the date column, the same in every language. */
const DATE_LABEL = 'Date';

const EMPTY_CHART: ChartData = { dates: [], gameNames: [], chart: new Map() };

/** Past results of every market in one table: a row per date, newest first; a column per market. */
export function GaliDisawarChartScreen() {
  const { isMounted } = useRoute();
  const [isLoading, setIsLoading] = useState(true);
  const [data, setData] = useState<ChartData>(EMPTY_CHART);

  useEffect(() => {
    const fetchChartData = async () => {
      let next: ChartData | null = null;
      try {
        const entries = chartEntries(await ApiService.get(CHART_PATH));
        if (entries) next = processData(entries);
      } catch (error) {
        debugLog('Fetch Error: ', error);
      }
      if (!isMounted()) return;
      if (next) setData(next);
      setIsLoading(false);
    };
    void fetchChartData();
  }, [isMounted]);

  return (
    <BidFrame title={`${tr('gali_disawar')} ${tr('chart_label')}`} sheet="white">
      {isLoading ? (
        <CentredLoader />
      ) : data.dates.length > 0 ? (
        <ChartTable data={data} />
      ) : (
        <p className="bd-chart__none">{tr('no_chart_data')}</p>
      )}
    </BidFrame>
  );
}

/**
 * Every row's height and the header's: the date cell's two lines and padding, and the rule
 * under each row (bidding.css draws cells to these heights). No row is ever measured.
 */
const ROW_PX = 53;
const HEAD_PX = 38;
/** Rows drawn beyond each edge of the view. */
const OVERSCAN_ROWS = 6;
/** A box that has not been laid out (or a renderer without layout) counts as a phone screen. */
const UNMEASURED_VIEW_PX = 900;

/**
 * The width of the date column and of every market column (all markets alike, as wide as the
 * widest), in whole pixels, from the cells of the header row and of a drawn row; null before
 * layout.
 */
function columnWidths(rows: readonly (Element | null)[]): { date: number; market: number } | null {
  let date = 0;
  let market = 0;
  for (const row of rows) {
    if (!row) continue;
    [...row.children].forEach((cell, column) => {
      const width = Math.ceil(cell.getBoundingClientRect().width);
      if (column === 0) date = Math.max(date, width);
      else market = Math.max(market, width);
    });
  }
  return date > 0 ? { date, market } : null;
}

/**
 * Scrolls both ways; the header row and the date column stay in view. Only the rows in and near
 * view are drawn, each of a fixed size and placed on its own, so a row that comes or goes
 * lays out nothing else; every row tells screen readers its place in the whole table. The
 * columns take the width of their widest cell (the markets share one), read once when the
 * table opens.
 */
function ChartTable({ data }: { data: ChartData }) {
  const scroller = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLTableRowElement>(null);
  const body = useRef<HTMLTableSectionElement>(null);
  const [columns, setColumns] = useState<{ date: number; market: number } | null>(null);
  const virtualizer = useVirtualizer({
    count: data.dates.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_PX,
    overscan: OVERSCAN_ROWS,
    scrollMargin: HEAD_PX,
    useFlushSync: false,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.height > 0 ? rect : { width: rect.width, height: UNMEASURED_VIEW_PX }),
      ),
  });
  // Read once the cells are drawn at their own widths; without layout they keep them.
  useLayoutEffect(() => {
    const widths = columnWidths([head.current, body.current?.firstElementChild ?? null]);
    if (widths) setColumns(widths);
  }, [data]);

  const rows = virtualizer.getVirtualItems();
  const tableStyle = columns
    ? ({
        '--bd-chart-date': `${columns.date}px`,
        '--bd-chart-market': `${columns.market}px`,
        '--bd-chart-width': `${columns.date + columns.market * data.gameNames.length}px`,
      } as CSSProperties)
    : undefined;

  return (
    <div className="bd-chart">
      <div
        ref={scroller}
        className="bd-chart__scroll"
        tabIndex={0}
        aria-label={tr('chart_label')}
        role="region"
      >
        <div className="bd-chart__canvas" style={tableStyle}>
          {/* The table's parts are laid out as blocks and rows of cells, so they name their roles. */}
          <table
            className={columns ? 'bd-chart__table bd-chart__table--sized' : 'bd-chart__table'}
            role="table"
            aria-rowcount={data.dates.length + 1}
          >
            <thead className="bd-chart__thead" role="rowgroup">
              <tr ref={head} role="row" aria-rowindex={1} className="bd-chart__row">
                <th scope="col" role="columnheader" className="bd-chart__head bd-chart__corner">
                  {DATE_LABEL}
                </th>
                {data.gameNames.map((name) => (
                  <th key={name} scope="col" role="columnheader" className="bd-chart__head">
                    {name}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody
              ref={body}
              className="bd-chart__body"
              role="rowgroup"
              style={{ height: virtualizer.getTotalSize() - HEAD_PX }}
            >
              {rows.map((row) => {
                const date = data.dates[row.index] ?? '';
                return (
                  <ChartRow
                    key={date}
                    data={data}
                    date={date}
                    index={row.index}
                    offset={row.start - HEAD_PX}
                  />
                );
              })}
            </tbody>
          </table>
          {columns && (
            // The date column that stays in view as the table scrolls sideways: a copy of the
            // drawn rows' date cells in one box that sticks, which costs a frame far less than a
            // sticking cell in every row. Screen readers read the rows' own cells.
            <div className="bd-chart__dates" aria-hidden="true">
              {rows.map((row) => {
                const date = data.dates[row.index] ?? '';
                return <DateCopy key={date} date={date} offset={row.start} />;
              })}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

const DateCopy = memo(function DateCopy({ date, offset }: { date: string; offset: number }) {
  return (
    <div className="bd-chart__date-copy" style={{ transform: `translateY(${offset}px)` }}>
      {dateCellText(date)}
    </div>
  );
});

/** One date's results. A scroll redraws the table, but a drawn row only when it moves. */
const ChartRow = memo(function ChartRow({
  data,
  date,
  index,
  offset,
}: {
  data: ChartData;
  date: string;
  index: number;
  offset: number;
}) {
  return (
    <tr
      role="row"
      aria-rowindex={index + 2}
      className="bd-chart__row bd-chart__row--body"
      style={{ transform: `translateY(${offset}px)` }}
    >
      <th scope="row" role="rowheader" className="bd-chart__date">
        {dateCellText(date)}
      </th>
      {data.gameNames.map((name) => (
        <td key={name} role="cell" className="bd-chart__result">
          {resultCell(data, date, name)}
        </td>
      ))}
    </tr>
  );
});
