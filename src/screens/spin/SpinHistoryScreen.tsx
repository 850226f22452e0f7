import { useEffect, useState } from 'react';
import { ApiService } from '#/core/api/ApiService';
import { debugLog } from '#/core/debugLog';
import type { JsonRecord } from '#/core/reply';
import { useRoute } from '#/navigation/hooks';
import { ArrowBackIcon, HistoryIcon } from '#/ui/icons';
import { CustomLoader } from '#/ui/CustomLoader';
import {
  historyCardOf,
  readHistory,
  SPIN_BID_HISTORY_PATH,
  SPIN_WIN_HISTORY_PATH,
  type HistoryCard,
} from './spinRules';
import { SpinColors, SpinTexts, TONE_COLOURS } from './spinTexts';
import './spin.css';

export interface SpinHistoryScreenProps {
  userData: JsonRecord;
  /** True for the list of wins, false for the list of bets. */
  showWins: boolean;
}

/** The user's spin bets or spin wins, in the service's order, loaded once on opening. */
export function SpinHistoryScreen({ userData, showWins }: SpinHistoryScreenProps) {
  const { isMounted, pop } = useRoute();
  const [entries, setEntries] = useState<readonly unknown[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const userId = userData.user_id ?? null;

  useEffect(() => {
    const path = showWins ? SPIN_WIN_HISTORY_PATH : SPIN_BID_HISTORY_PATH;
    const fetchHistory = async () => {
      let list: readonly unknown[] = [];
      try {
        list = readHistory(await ApiService.postJson(path, { user_id: userId }));
      } catch (error) {
        debugLog('Error fetching spin history: ', error);
      }
      if (!isMounted()) return;
      setEntries(list);
      setIsLoading(false);
    };
    void fetchHistory();
  }, [showWins, userId, isMounted]);

  return (
    <div className="sp-screen" style={{ background: SpinColors.backdrop }}>
      <header className="sp-header">
        <button type="button" className="sp-back" aria-label="Back" onClick={() => pop()}>
          <ArrowBackIcon size={24} />
        </button>
        <h1 className="sp-title">{showWins ? SpinTexts.winHistory : SpinTexts.bidHistory}</h1>
      </header>
      {isLoading ? (
        <div className="sp-centre">
          <CustomLoader size={48} style={{ stroke: SpinColors.amber }} />
        </div>
      ) : entries.length === 0 ? (
        <div className="sp-centre sp-centre--column">
          <HistoryIcon size={64} />
          <p className="sp-empty">{SpinTexts.noHistory}</p>
        </div>
      ) : (
        <ul className="sp-history">
          {entries.map((entry, index) => (
            <li key={index}>
              <HistoryEntry card={historyCardOf(entry)} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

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
