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
/**
 * Rows come and go in groups of this many, each group placed on its own. A frame that brings in
 * a group pays a fixed price (the render, a layout and a paint of the page) plus a price per row
 * (styling, laying out and painting its cells); in a fling the frame that brings in a group is
 * the longest one. Traces at 4× throttle put that frame at some 35–45 ms with groups of six and
 * 18–25 ms with groups of three; groups of one or two pay the fixed price in nearly every frame
 * and miss more frames than either.
 */
const GROUP_ROWS = 3;
/** Groups drawn beyond each edge of the view: twelve rows, as many as a quick flick shows. */
const OVERSCAN_GROUPS = 4;
/** A box that has not been laid out (or a renderer without layout) counts as a phone screen. */
const UNMEASURED_VIEW_PX = 900;

/** The widths of the date column and of every market column (all alike) from drawn cells. */
interface ColumnWidths {
  readonly date: number;
  readonly market: number;
}

/**
 * The columns as wide as the widest of the given rows' cells (the markets all as wide as the
 * widest market), in whole pixels; null before layout.
 */
function columnWidths(rows: readonly (Element | null)[]): ColumnWidths | null {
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

/** The rows of group `group`, as indexes into the dates. */
function groupRows(group: number, rowCount: number): number[] {
  const first = group * GROUP_ROWS;
  const last = Math.min(rowCount, first + GROUP_ROWS);
  return Array.from({ length: Math.max(0, last - first) }, (_, i) => first + i);
}

/**
 * Scrolls both ways; the header row and the date column stay in view. Only the rows in and near
 * view are drawn, in groups of a fixed size placed on their own, so a group that comes or goes
 * lays out nothing else; every row tells screen readers its place in the whole table. The
 * columns take the width of their widest cell (the markets share one), read once when the
 * table opens.
 */
function ChartTable({ data }: { data: ChartData }) {
  const scroller = useRef<HTMLDivElement>(null);
  const table = useRef<HTMLTableElement>(null);
  const [columns, setColumns] = useState<ColumnWidths | null>(null);
  const rowCount = data.dates.length;
  const virtualizer = useVirtualizer({
    count: Math.ceil(rowCount / GROUP_ROWS),
    getScrollElement: () => scroller.current,
    estimateSize: (group) => groupRows(group, rowCount).length * ROW_PX,
    overscan: OVERSCAN_GROUPS,
    scrollMargin: HEAD_PX,
    useFlushSync: false,
    // Draws again only when the groups in and near view change, not at every scroll event. The
    // groups' places are fixed and the table's height is set below (the library is handed no
    // element to measure or move), so the option writes nothing into the page itself.
    directDomUpdates: true,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.height > 0 ? rect : { width: rect.width, height: UNMEASURED_VIEW_PX }),
      ),
  });
  // Read once the cells are drawn at their own widths; without layout they keep them.
  useLayoutEffect(() => {
    const widths = columnWidths([
      table.current?.querySelector('thead tr') ?? null,
      table.current?.querySelector('tbody tr') ?? null,
    ]);
    if (widths) setColumns(widths);
  }, [data]);

  const groups = virtualizer.getVirtualItems();
  const canvasStyle = columns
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
        <div className="bd-chart__canvas" style={canvasStyle}>
          {/* The table's parts are laid out as blocks and rows of cells, so they name their
              roles. */}
          <table
            ref={table}
            className={columns ? 'bd-chart__table bd-chart__table--sized' : 'bd-chart__table'}
            role="table"
            aria-rowcount={rowCount + 1}
            style={{ height: HEAD_PX + virtualizer.getTotalSize() }}
          >
            <thead className="bd-chart__thead" role="rowgroup">
              <tr role="row" aria-rowindex={1} className="bd-chart__row">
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
            {groups.map((group) => (
              <ChartGroup key={group.index} data={data} group={group.index} offset={group.start} />
            ))}
          </table>
          {columns && (
            // The date column that stays in view as the table scrolls sideways: a copy of the
            // drawn rows' date cells in one box that sticks, which costs a frame far less than
            // a sticking cell in every row. Screen readers read the rows' own cells.
            <div className="bd-chart__dates" aria-hidden="true">
              {groups.map((group) => (
                <DateGroup key={group.index} data={data} group={group.index} offset={group.start} />
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

interface GroupProps {
  data: ChartData;
  group: number;
  /** From the top of the table. */
  offset: number;
}

/** A group of dates' results. A scroll redraws the table, but a drawn group only when it moves. */
const ChartGroup = memo(function ChartGroup({ data, group, offset }: GroupProps) {
  return (
    <tbody
      role="rowgroup"
      className="bd-chart__group"
      style={{ transform: `translateY(${offset}px)` }}
    >
      {groupRows(group, data.dates.length).map((index) => {
        const date = data.dates[index] ?? '';
        return (
          <tr key={date} role="row" aria-rowindex={index + 2} className="bd-chart__row">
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
      })}
    </tbody>
  );
});

const DateGroup = memo(function DateGroup({ data, group, offset }: GroupProps) {
  return (
    <div className="bd-chart__date-group" style={{ transform: `translateY(${offset}px)` }}>
      {groupRows(group, data.dates.length).map((index) => (
        <div key={index} className="bd-chart__date-copy">
          {dateCellText(data.dates[index] ?? '')}
        </div>
      ))}
    </div>
  );
});
