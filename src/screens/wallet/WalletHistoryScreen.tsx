import type { TranslationKey } from '#/core/i18n/keySets';
import { useEffect, useMemo, useState } from 'react';
import noResult from '#/assets/no-result.png';
import { ApiService } from '#/core/api/ApiService';
import { debugLog } from '#/core/debugLog';
import { nextCursorOf, pagePath } from '#/core/historyPage';
import { tr } from '#/core/LocalizationService';
import { useRoute } from '#/navigation/hooks';
import { CustomLoader } from '#/ui/CustomLoader';
import { CustomMessage } from '#/ui/CustomMessage';
import { SheetFrame } from '#/ui/SheetFrame';
import { usePagedList } from '#/ui/usePagedList';
import { VirtualList } from '#/ui/VirtualList';
import {
  directionOf,
  filterTransactions,
  formatInsertDate,
  readHistoryReply,
  recordText,
  statusToneOf,
  TRANSACTION_HISTORY_PATH,
  transactionTitle,
  WALLET_FILTERS,
  type Direction,
  type StatusTone,
  type WalletFilter,
} from './walletHistoryRules';
import './walletHistory.css';

/** The amount's colour; the circle and arrow beside it take the same ones from walletHistory.css. */
const DIRECTION_COLORS: Readonly<Record<Direction, string>> = {
  in: '#4CAF50',
  out: '#F44336',
};

const STATUS_COLORS: Readonly<Record<StatusTone, string>> = {
  green: '#64B875',
  orange: '#FF9800',
  red: '#F43839',
  blue: '#2196F3',
};

const FILTER_KEYS: Readonly<Record<WalletFilter, TranslationKey>> = {
  All: 'filter_all',
  Add: 'filter_add',
  Withdraw: 'filter_withdraw',
};

/** A card's height before it is measured. */
const CARD_ESTIMATE_PX = 78;

/** A colour with an alpha channel, for the tinted badges. */
const tint = (hex: string) => `${hex}1A`;

export interface WalletHistoryScreenProps {
  /** "All", "Add" or "Withdraw". */
  initialFilter: string;
}

/** The wallet's transactions as the service lists them, filtered on the device. */
export function WalletHistoryScreen({ initialFilter }: WalletHistoryScreenProps) {
  const { isMounted } = useRoute();
  const [selectedFilter, setSelectedFilter] = useState(initialFilter);
  const history = usePagedList(TRANSACTION_HISTORY_PATH, async (cursor) => {
    try {
      const reply = await ApiService.get(pagePath(TRANSACTION_HISTORY_PATH, cursor));
      const outcome = readHistoryReply(reply);
      if (outcome.kind === 'list') {
        return { items: outcome.transactions, next: nextCursorOf(reply) };
      }
      if (outcome.kind === 'refused' && isMounted()) CustomMessage.show(tr('failed_load_history'));
    } catch (error) {
      debugLog('History Error: ', error);
      if (isMounted()) CustomMessage.show(tr('connection_error'));
    }
    return null;
  });
  const { isLoading, hasMore, isLoadingMore, loadMore, pages } = history;

  // A filter goes over every record loaded, so only when the records or the filter change, not
  // on every draw of the screen (a page coming in, the loader at the end).
  const filteredTransactions = useMemo(
    () => filterTransactions(history.items, selectedFilter),
    [history.items, selectedFilter],
  );
  // A filter that matches nothing loaded so far looks further back rather than show "none".
  const nothingShown = !isLoading && filteredTransactions.length === 0;
  useEffect(() => {
    if (nothingShown && hasMore) loadMore();
  }, [nothingShown, hasMore, pages, loadMore]);

  return (
    <SheetFrame title={tr('wallet_history')}>
      <div className="wh-chips" role="group" aria-label={tr('wallet_history')}>
        {WALLET_FILTERS.map((filter) => (
          <button
            key={filter}
            type="button"
            className={`wh-chip${filter === selectedFilter ? ' wh-chip--selected' : ''}`}
            aria-pressed={filter === selectedFilter}
            onClick={() => setSelectedFilter(filter)}
          >
            {tr(FILTER_KEYS[filter])}
          </button>
        ))}
      </div>
      {isLoading || (nothingShown && isLoadingMore) ? (
        <div className="wh-centre">
          <CustomLoader size={60} />
        </div>
      ) : filteredTransactions.length === 0 ? (
        <div className="wh-centre">
          <img src={noResult} alt="" width={150} height={150} />
          <p className="wh-empty__text">{tr('no_transactions')}</p>
        </div>
      ) : (
        <VirtualList
          count={filteredTransactions.length}
          renderItem={(index) => <HistoryCard record={filteredTransactions[index]} />}
          estimateSize={CARD_ESTIMATE_PX}
          gap={14}
          paddingStart={6}
          paddingEnd={24}
          listClassName="wh-list"
          ariaLabel={tr('wallet_history')}
          more={{ hasMore, isLoading: isLoadingMore, pages, load: loadMore }}
        />
      )}
    </SheetFrame>
  );
}

/**
 * One transaction. The card is a single grid with no wrappers; its circle and arrow are drawn by
 * the stylesheet by direction: cards come and go at every step of a scroll.
 */
function HistoryCard({ record }: { record: unknown }) {
  const title = transactionTitle(record, tr('transaction'));
  const direction = directionOf(title);
  const statusText = recordText(record, 'status_text') ?? tr('unknown_status');
  const tone = statusToneOf(statusText);
  const statusColor = STATUS_COLORS[tone];
  const amount = recordText(record, 'request_amount') ?? '0';
  const date = formatInsertDate(recordText(record, 'insert_date') ?? '');
  return (
    <article className="wh-card" aria-label={title} data-direction={direction}>
      <h2 className="wh-card__title">{title}</h2>
      <p className="wh-card__date">{date}</p>
      <span className="wh-card__amount" style={{ color: DIRECTION_COLORS[direction] }}>
        {`${tr('rupee_symbol')}${amount}`}
      </span>
      <span
        className="wh-card__status"
        data-tone={tone}
        style={{ color: statusColor, background: tint(statusColor) }}
      >
        {statusText}
      </span>
    </article>
  );
}
