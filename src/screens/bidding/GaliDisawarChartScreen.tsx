import { useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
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

/** A row's height before it is measured (a two-line date cell), and rows drawn beyond the view. */
const ROW_ESTIMATE_PX = 52;
const OVERSCAN_ROWS = 6;
/**
 * Rows are drawn in blocks of this many: a table lays all its drawn rows out again whenever one
 * comes or goes, so the drawn rows change once per block rather than at every row scrolled past.
 */
const ROW_BLOCK = 12;

/** The drawn rows: the visible ones with their margin, widened to whole blocks. */
function blockRange(range: Range): number[] {
  const first = Math.max(0, range.startIndex - range.overscan);
  const last = Math.min(range.count - 1, range.endIndex + range.overscan);
  const start = Math.floor(first / ROW_BLOCK) * ROW_BLOCK;
  const end = Math.min(range.count - 1, Math.ceil((last + 1) / ROW_BLOCK) * ROW_BLOCK - 1);
  return Array.from({ length: end - start + 1 }, (_, i) => start + i);
}

/**
 * Scrolls both ways; the header row and the date column stay in view. Only the rows in and near
 * view are drawn: spacer rows above and below hold the place of the others, and every row tells
 * screen readers its place in the whole table.
 */
function ChartTable({ data }: { data: ChartData }) {
  const scroller = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLTableSectionElement>(null);
  const [headHeight, setHeadHeight] = useState(0);
  const virtualizer = useVirtualizer({
    count: data.dates.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE_PX,
    overscan: OVERSCAN_ROWS,
    scrollMargin: headHeight,
    rangeExtractor: blockRange,
    useFlushSync: false,
  });
  useLayoutEffect(() => {
    const height = head.current?.getBoundingClientRect().height ?? 0;
    setHeadHeight((before) => (Math.abs(height - before) > 0.5 ? height : before));
  }, [data]);

  const rows = virtualizer.getVirtualItems();
  // Without layout (a renderer that measures nothing) the first rows are drawn as they come.
  const drawn =
    rows.length > 0 || data.dates.length === 0
      ? rows.map((row) => ({
          index: row.index,
          start: row.start - headHeight,
          end: row.end - headHeight,
        }))
      : data.dates.slice(0, OVERSCAN_ROWS * 2).map((_, index) => ({
          index,
          start: index * ROW_ESTIMATE_PX,
          end: (index + 1) * ROW_ESTIMATE_PX,
        }));
  const total = virtualizer.getTotalSize();
  const above = drawn[0]?.start ?? 0;
  const below = Math.max(0, total - (drawn.at(-1)?.end ?? 0));
  const columns = data.gameNames.length + 1;

  return (
    <div className="bd-chart">
      <div
        ref={scroller}
        className="bd-chart__scroll"
        tabIndex={0}
        aria-label={tr('chart_label')}
        role="region"
      >
        <table className="bd-chart__table" aria-rowcount={data.dates.length + 1}>
          <thead ref={head}>
            <tr aria-rowindex={1}>
              <th scope="col" className="bd-chart__head bd-chart__corner">
                {DATE_LABEL}
              </th>
              {data.gameNames.map((name) => (
                <th key={name} scope="col" className="bd-chart__head">
                  {name}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {above > 0 && (
              <tr aria-hidden="true" className="bd-chart__spacer" style={{ height: above }}>
                <td colSpan={columns} />
              </tr>
            )}
            {drawn.map(({ index }) => {
              const date = data.dates[index] ?? '';
              return (
                <tr
                  key={date}
                  ref={virtualizer.measureElement}
                  data-index={index}
                  aria-rowindex={index + 2}
                >
                  <th scope="row" className="bd-chart__date">
                    {dateCellText(date)}
                  </th>
                  {data.gameNames.map((name) => (
                    <td key={name} className="bd-chart__result">
                      {resultCell(data, date, name)}
                    </td>
                  ))}
                </tr>
              );
            })}
            {below > 0 && (
              <tr aria-hidden="true" className="bd-chart__spacer" style={{ height: below }}>
                <td colSpan={columns} />
              </tr>
            )}
          </tbody>
        </table>
      </div>
    </div>
  );
}
