/*
 * Shows one user's spin bets or wins as a scrolling list that loads further pages on demand.
 * `showWins` picks the service path and the titles. `usePagedList` calls the loader with a cursor,
 * the loader turns the reply into entries plus the next cursor, and `VirtualList` asks for more
 * through `history.loadMore`. An entry becomes a `HistoryCard` only when its row is rendered.
 */
import { ApiService } from '#/core/api/ApiService';
import { debugLog } from '#/core/debugLog';
import { nextCursorOf, pagePath } from '#/core/historyPage';
import type { JsonRecord } from '#/core/reply';
import { useRoute } from '#/navigation/hooks';
import { ArrowBackIcon, HistoryIcon } from '#/ui/icons';
import { CustomLoader } from '#/ui/CustomLoader';
import { usePagedList } from '#/ui/usePagedList';
import { VirtualList } from '#/ui/VirtualList';
import {
  historyCardOf,
  readHistory,
  SPIN_BID_HISTORY_PATH,
  SPIN_WIN_HISTORY_PATH,
  type HistoryCard,
} from './spinRules';
import { SpinColors, SpinTexts, TONE_COLOURS } from './spinTexts';
import './spin.css';

/** An entry's height before it is measured. */
const ENTRY_ESTIMATE_PX = 76;

export interface SpinHistoryScreenProps {
  /**
   * Only `user_id` is read from it; a record without one still loads, with null in the request.
   */
  userData: JsonRecord;
  /** True for the list of wins, false for the list of bets. */
  showWins: boolean;
}

/** The user's spin bets or spin wins, in the service's order, loaded once on opening. */
export function SpinHistoryScreen({ userData, showWins }: SpinHistoryScreenProps) {
  // Called through an arrow function in the button below, so that the click event is not passed to
  // `pop` as an argument.
  const { pop } = useRoute();
  // Null and not undefined, because JSON drops undefined properties: the body stays
  // {"user_id":null} instead of becoming {}.
  const userId = userData.user_id ?? null;
  const path = showWins ? SPIN_WIN_HISTORY_PATH : SPIN_BID_HISTORY_PATH;
  // The cursor selects the page through `pagePath`, and `nextCursorOf` takes the following one
  // from the reply, so the two have to agree on its form.
  const history = usePagedList(path, async (cursor) => {
    try {
      const reply = await ApiService.postJson(pagePath(path, cursor), { user_id: userId });
      // Reading the reply stays inside the `try`, so an error thrown while reading it is handled
      // like a failed request.
      return { items: readHistory(reply), next: nextCursorOf(reply) };
    } catch (error) {
      debugLog('Error fetching spin history: ', error);
      // Null reports the failure to the list without throwing. The user gets no message: if the
      // first load fails, the screen shows the "no history" text.
      return null;
    }
  });
  const entries = history.items;

  // Loading is tested before emptiness, since the list has no entries during the first load and
  // would otherwise claim that there is no history. Later pages report through `isLoadingMore`, so
  // the entries already shown stay in place while more arrive.
  return (
    <div className="sp-screen" style={{ background: SpinColors.backdrop }}>
      <header className="sp-header">
        <button type="button" className="sp-back" aria-label="Back" onClick={() => pop()}>
          <ArrowBackIcon size={24} />
        </button>
        <h1 className="sp-title">{showWins ? SpinTexts.winHistory : SpinTexts.bidHistory}</h1>
      </header>
      {history.isLoading ? (
        <div className="sp-centre">
          <CustomLoader size={48} style={{ stroke: SpinColors.amber }} />
        </div>
      ) : entries.length === 0 ? (
        <div className="sp-centre sp-centre--column">
          <HistoryIcon size={64} />
          <p className="sp-empty">{SpinTexts.noHistory}</p>
        </div>
      ) : (
        <VirtualList
          count={entries.length}
          renderItem={(index) => <HistoryEntry card={historyCardOf(entries[index])} />}
          estimateSize={ENTRY_ESTIMATE_PX}
          gap={10}
          paddingStart={8}
          paddingEnd={16}
          listClassName="sp-history"
          ariaLabel={showWins ? SpinTexts.winHistory : SpinTexts.bidHistory}
          more={{
            hasMore: history.hasMore,
            isLoading: history.isLoadingMore,
            pages: history.pages,
            load: history.loadMore,
          }}
        />
      )}
    </div>
  );
}

/**
 * Draws a card whose texts are already prepared, without any formatting of its own. The tone is
 * used twice: as `data-tone` on the element and as the key into `TONE_COLOURS`, so a new tone
 * needs a colour there too.
 */
function HistoryEntry({ card }: { card: HistoryCard }) {
  return (
    <article className="sp-entry" aria-label={card.title}>
      <span className="sp-entry__number" style={{ color: SpinColors.amber }}>
        {card.number}
      </span>
      <div className="sp-entry__main">
        <h2 className="sp-entry__title">{card.title}</h2>
        <p className="sp-entry__date">{card.createdAt}</p>
      </div>
      <div className="sp-entry__side">
        <span className="sp-entry__amount">{card.amount}</span>
        <span
          className="sp-entry__status"
          data-tone={card.tone}
          style={{ color: TONE_COLOURS[card.tone] }}
        >
          {card.statusText}
        </span>
      </div>
    </article>
  );
}
