import type { ReactNode } from 'react';
import noResult from '#/assets/no-result.png';
import { ApiService } from '#/core/api/ApiService';
import { debugLog } from '#/core/debugLog';
import { nextCursorOf, pagePath } from '#/core/historyPage';
import { usePagedList } from '#/ui/usePagedList';
import { VirtualList } from '#/ui/VirtualList';
import { historyList } from './historyRecords';

/** The space between history cards. */
const CARD_GAP_PX = 15;

/**
 * A history list, its first page loaded when the screen opens and older pages as the user
 * scrolls to the end. Anything but a list in a "success" reply, a failure included, leaves the
 * list as it was: on the first page the screen then shows its empty state.
 */
export function useHistoryList(path: string) {
  return usePagedList(path, async (cursor) => {
    try {
      const reply = await ApiService.get(pagePath(path, cursor));
      const items = historyList(reply);
      return items ? { items, next: nextCursorOf(reply) } : null;
    } catch (error) {
      debugLog('Fetch Error: ', error);
      return null;
    }
  });
}

/** The cards of a history, drawn only where they are in view. */
export function HistoryCards({
  history,
  renderCard,
  label,
  cardHeight,
}: {
  history: ReturnType<typeof useHistoryList>;
  renderCard: (item: unknown) => ReactNode;
  label: string;
  /** A card's height on a phone, until the drawn cards are measured. */
  cardHeight: number;
}) {
  const { items } = history;
  return (
    <VirtualList
      count={items.length}
      renderItem={(index) => renderCard(items[index])}
      estimateSize={cardHeight}
      gap={CARD_GAP_PX}
      paddingStart={8}
      paddingEnd={24}
      listClassName="bd-history"
      ariaLabel={label}
      more={{
        hasMore: history.hasMore,
        isLoading: history.isLoadingMore,
        pages: history.pages,
        load: history.loadMore,
      }}
    />
  );
}

/**
 * A label over its value: the two are cells of the card's row of three (`.bd-card__infos`), so a
 * card is built of few elements.
 */
export function InfoColumn({
  label,
  value,
  valueSize,
  align = 'start',
}: {
  label: string;
  value: string;
  valueSize: 14 | 16;
  align?: 'start' | 'center' | 'end';
}) {
  return (
    <>
      <span className={`bd-info__label bd-info--${align}`}>{label}</span>
      <span className={`bd-info__value bd-info--${align}`} style={{ fontSize: valueSize }}>
        {value}
      </span>
    </>
  );
}

export function EmptyHistory({ text }: { text: string }) {
  return (
    <div className="bd-empty">
      <img src={noResult} alt="" width={200} height={200} />
      <p className="bd-empty__text">{text}</p>
    </div>
  );
}
