import { useEffect, useState } from 'react';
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

/** Scrolls both ways; the header row and the date column stay in view. */
function ChartTable({ data }: { data: ChartData }) {
  return (
    <div className="bd-chart">
      <div className="bd-chart__scroll" tabIndex={0} aria-label={tr('chart_label')} role="region">
        <table className="bd-chart__table">
          <thead>
            <tr>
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
            {data.dates.map((date) => (
              <tr key={date}>
                <th scope="row" className="bd-chart__date">
                  {dateCellText(date)}
                </th>
                {data.gameNames.map((name) => (
                  <td key={name} className="bd-chart__result">
                    {resultCell(data, date, name)}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}
