import { tr } from '#/core/LocalizationService';
import { BidFrame, CentredLoader } from './BidFrame';
import { EmptyHistory, HistoryCards, InfoColumn, useHistoryList } from './HistoryList';
import { bidCardOf, type BidCard } from './historyRecords';

export const BID_HISTORY_PATH = 'gali-disswar-bid-history';

/** A card's height on a phone, until the drawn cards are measured. */
const CARD_HEIGHT_PX = 154;

/** Every market bid of the signed-in user, as the service lists them. */
export function GaliDisawarBidHistoryScreen() {
  const history = useHistoryList(BID_HISTORY_PATH);
  return (
    <BidFrame title={tr('bid_history')} titleSize={22}>
      {history.isLoading ? (
        <CentredLoader />
      ) : history.items.length === 0 ? (
        <EmptyHistory text={tr('no_bid_history')} />
      ) : (
        <HistoryCards
          history={history}
          cardHeight={CARD_HEIGHT_PX}
          label={tr('bid_history')}
          renderCard={(item) => <BidHistoryCard card={bidCardOf(item)} />}
        />
      )}
    </BidFrame>
  );
}

/** One bid: a raised panel whose parts are its own children, so that it is cheap to build. */
function BidHistoryCard({ card }: { card: BidCard }) {
  return (
    <article className="bd-card" aria-label={card.gameName}>
      <h2 className="bd-card__title" style={{ fontSize: 18 }}>
        {card.gameName}
      </h2>
      <p className="bd-card__kind">{card.gameType}</p>
      <hr className="bd-card__rule" />
      <div className="bd-card__infos">
        <InfoColumn label={tr('digit_label')} value={card.digits} valueSize={16} />
        <InfoColumn label={tr('points_label')} value={card.points} valueSize={16} align="center" />
        <InfoColumn label={tr('date')} value={card.date} valueSize={16} align="end" />
      </div>
      <p className="bd-card__id">{`${tr('id_label')}: #${card.id}`}</p>
    </article>
  );
}
