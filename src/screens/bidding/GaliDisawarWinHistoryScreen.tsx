/*
 * Shows the user's winning bids as a scrolling list of cards. useHistoryList fetches the pages and
 * keeps the raw items; winCardOf turns an item into display fields only when its card is drawn.
 * HistoryCards receives the whole history object, since it also needs the paging state to load
 * older pages.
 */
import { tr, trLookup } from '#/core/LocalizationService';
import { BidFrame, CentredLoader } from './BidFrame';
import { EmptyHistory, HistoryCards, InfoColumn, useHistoryList } from './HistoryList';
import { winCardOf, type WinCard } from './historyRecords';

/**
 * Relative to the API: useHistoryList combines it with the cursor to request each page.
 */
export const WIN_HISTORY_PATH = 'gali-disswar-win-history';

/** A card's height on a phone, until the drawn cards are measured. */
const CARD_HEIGHT_PX = 170;

/** The user's winning market bids and what each one paid. */
export function GaliDisawarWinHistoryScreen() {
  // Loading is tested before emptiness, because the list is also empty while the first page is on
  // its way. A failed first page ends in the empty state too.
  const history = useHistoryList(WIN_HISTORY_PATH);
  return (
    <BidFrame title={tr('win_history')} titleSize={22}>
      {history.isLoading ? (
        <CentredLoader />
      ) : history.items.length === 0 ? (
        <EmptyHistory text={tr('no_win_history')} />
      ) : (
        <HistoryCards
          history={history}
          cardHeight={CARD_HEIGHT_PX}
          label={tr('win_history')}
          renderCard={(item) => <WinHistoryCard card={winCardOf(item)} />}
        />
      )}
    </BidFrame>
  );
}

/** One win: a raised panel whose parts are its own children, so that it is cheap to build. */
function WinHistoryCard({ card }: { card: WinCard }) {
  // InfoColumn returns a label and a value with no wrapper, so each row of three puts six cells
  // directly into its container.
  return (
    <article className="bd-card" aria-label={card.gameName}>
      <div className="bd-card__top">
        <h2 className="bd-card__title" style={{ fontSize: 16 }}>
          {card.gameName}
        </h2>
        <div className="bd-card__won">
          <span className="bd-card__amount">{`${tr('rupee_symbol')} ${card.amount}`}</span>
          <span className="bd-card__won-label">{tr('won')}</span>
        </div>
      </div>
      <hr className="bd-card__rule" />
      <div className="bd-card__infos">
        <InfoColumn label={trLookup('pana')} value={card.gameType} valueSize={14} />
        <InfoColumn label={tr('digit_label')} value={card.digits} valueSize={14} align="center" />
        <InfoColumn label={tr('session')} value={card.session} valueSize={14} align="end" />
      </div>
      <div className="bd-card__infos bd-card__infos--second">
        <InfoColumn label={tr('bid_points')} value={card.points} valueSize={14} />
        <InfoColumn label={tr('date')} value={card.date} valueSize={14} align="center" />
        <InfoColumn label={tr('id_label')} value={`#${card.id}`} valueSize={14} align="end" />
      </div>
    </article>
  );
}
