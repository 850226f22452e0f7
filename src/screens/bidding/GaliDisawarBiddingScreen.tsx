import { memo, useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { tr, trLookup } from '#/core/LocalizationService';
import { ColoredScroll } from '#/ui/ColoredScroll';
import { CustomMessage } from '#/ui/CustomMessage';
import { RefreshIcon, RupeeIcon } from '#/ui/icons';
import { BidBottomBar, BidFrame, CentredLoader } from './BidFrame';
import { usePlaceBid, useWalletBalance } from './bidHooks';
import { JODIS, removeDigit, tapDigit, totalsOf } from './bidRules';
import { GRID_TEXTS, textsOf } from './bidTexts';
import { GridBids } from './gridBids';
import { StakeInput } from './StakeInput';

const INITIAL_POINTS = '10';
/** Cells per block of the grid: five rows of five. */
const CELLS_PER_BLOCK = 25;
/**
 * The grid is drawn in blocks, and the browser skips the blocks out of view, so that a tap
 * records and composites the cells on screen rather than all hundred.
 */
const GRID_BLOCKS = Array.from({ length: JODIS.length / CELLS_PER_BLOCK }, (_, index) =>
  JODIS.slice(index * CELLS_PER_BLOCK, (index + 1) * CELLS_PER_BLOCK),
);
/** How long a finger rests on a number before its bid is taken away. */
export const LONG_PRESS_MS = 500;
/** The most digits of a stake that its badge shows unclipped in the narrowest cell. */
const STAKE_FITS_DIGITS = 4;
/** A finger that moves further than this is scrolling, not pressing. */
const PRESS_SLOP_PX = 10;

/** The translation key of a game type: "Jodi Digit" is "jodi_digit". */
export const gameTypeKey = (gameType: string) => gameType.toLowerCase().replaceAll(' ', '_');

export interface GaliDisawarBiddingScreenProps {
  gameId: string;
  gameName: string;
  gameType: string;
}

/**
 * The "Jodi" way of betting: one stake typed once, and every tap on a number of the 00–99 grid
 * adds it to that number's bid; a long press takes the bid away.
 */
export function GaliDisawarBiddingScreen({
  gameId,
  gameName,
  gameType,
}: GaliDisawarBiddingScreenProps) {
  const texts = textsOf(GRID_TEXTS);
  const walletBalance = useWalletBalance();
  const { isLoading, submit } = usePlaceBid(gameId);
  const [points, setPoints] = useState(INITIAL_POINTS);
  const [slip] = useState(() => new GridBids());
  // The grid's handlers read this, so that they stay the same and no cell redraws for a change
  // elsewhere.
  const pointsNow = useRef(INITIAL_POINTS);

  const onDigitTap = useCallback(
    (number: string) => {
      const result = tapDigit(slip.bids, number, pointsNow.current);
      if (result.ok) {
        slip.set(result.bids);
      } else {
        const wording = textsOf(GRID_TEXTS);
        CustomMessage.show(
          result.problem === 'noPoints' ? wording.pointsFirst : tr('valid_amount_error'),
        );
      }
    },
    [slip],
  );

  const onDigitLongPress = useCallback(
    (number: string) => slip.set(removeDigit(slip.bids, number)),
    [slip],
  );

  const clearBids = useCallback(() => slip.set([]), [slip]);

  const onPointsChange = useCallback((text: string) => {
    pointsNow.current = text;
    setPoints(text);
  }, []);

  const submitBids = () => {
    if (slip.bids.length === 0) {
      CustomMessage.show(tr('add_at_least_one_bid'));
      return;
    }
    void submit(slip.bids, clearBids);
  };

  return (
    <BidFrame
      title={gameName}
      subtitle={trLookup(gameTypeKey(gameType))}
      walletBalance={walletBalance}
    >
      {isLoading ? (
        <CentredLoader />
      ) : (
        <ColoredScroll className="bd-scroll" listClassName="bd-scroll__list">
          <PointsCard texts={texts} points={points} onChange={onPointsChange} onReset={clearBids} />
          <DigitGrid slip={slip} onTap={onDigitTap} onLongPress={onDigitLongPress} />
        </ColoredScroll>
      )}
      {!isLoading && (
        <GridBottomBar slip={slip} texts={texts} onClear={clearBids} onPlace={submitBids} />
      )}
    </BidFrame>
  );
}

// A tap changes the slip only: the screen, the stake box above the grid and the other cells are
// left as they are; the cell tapped and the totals draw again.

interface GridBottomBarProps {
  slip: GridBids;
  texts: (typeof GRID_TEXTS)[keyof typeof GRID_TEXTS];
  onClear: () => void;
  onPlace: () => void;
}

/**
 * The slip's bids, drawn again on every change. A state that the slip's listener sets, rather
 * than an external-store hook: that hook leaves an effect to run after every commit it takes
 * part in, and its scheduling cost a task of its own after each tap.
 */
function useSlip(slip: GridBids) {
  const [bids, setBids] = useState(() => slip.bids);
  useEffect(() => {
    setBids(slip.bids);
    return slip.subscribe(() => setBids(slip.bids));
  }, [slip]);
  return bids;
}

function GridBottomBar({ slip, texts, onClear, onPlace }: GridBottomBarProps) {
  const bids = useSlip(slip);
  const { count, total } = totalsOf(bids);
  return (
    <BidBottomBar
      clearLabel={texts.clear}
      count={count}
      countLabel={texts.totalBids}
      total={total}
      placeLabel={texts.placeBid}
      onClear={onClear}
      onPlace={onPlace}
    />
  );
}

interface PointsCardProps {
  texts: (typeof GRID_TEXTS)[keyof typeof GRID_TEXTS];
  points: string;
  onChange: (text: string) => void;
  onReset: () => void;
}

/** The stake every tap adds, and the reset of all bids. */
const PointsCard = memo(function PointsCard({ texts, points, onChange, onReset }: PointsCardProps) {
  return (
    <div className="bd-input-card">
      <label className="bd-input-card__field">
        <span className="bd-input-card__label">{texts.enterPoints}</span>
        <span className="bd-input-card__row">
          <RupeeIcon size={20} strokeWidth={2.4} />
          <StakeInput
            className="bd-input-card__input"
            enterKeyHint="done"
            placeholder={texts.pointsHint}
            value={points}
            onText={onChange}
            onEnter={(input) => input.blur()}
          />
        </span>
      </label>
      <span className="bd-input-card__rule" aria-hidden="true" />
      <button type="button" className="bd-reset" onClick={onReset}>
        <RefreshIcon size={18} />
        <span>{texts.reset}</span>
      </button>
    </div>
  );
});

interface DigitGridProps {
  slip: GridBids;
  onTap: (number: string) => void;
  onLongPress: (number: string) => void;
}

/** The grid follows the slip by itself; each cell keeps the handlers it was drawn with. */
const DigitGrid = memo(function DigitGrid({ slip, onTap, onLongPress }: DigitGridProps) {
  const bids = useSlip(slip);
  const pointsByNumber = new Map(bids.map((bid) => [bid.digits, bid.points]));
  return (
    <div className="bd-digit-grid">
      {GRID_BLOCKS.map((block) => (
        <div key={block[0]} className="bd-digit-grid__block">
          {block.map((number) => (
            <DigitCell
              key={number}
              number={number}
              points={pointsByNumber.get(number)}
              onTap={onTap}
              onLongPress={onLongPress}
            />
          ))}
        </div>
      ))}
    </div>
  );
});

interface DigitCellProps {
  number: string;
  /** The stake on this number, when it has a bid. */
  points: string | undefined;
  onTap: (number: string) => void;
  onLongPress: (number: string) => void;
}

/** One number of the grid: a tap adds the stake, a long press (or Delete) takes the bid away. */
export const DigitCell = memo(function DigitCell({
  number,
  points,
  onTap,
  onLongPress,
}: DigitCellProps) {
  const press = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    x: number;
    y: number;
    fired: boolean;
  }>({ timer: null, x: 0, y: 0, fired: false });

  const cancelPress = () => {
    if (press.current.timer !== null) clearTimeout(press.current.timer);
    press.current.timer = null;
  };

  useEffect(() => {
    const state = press.current;
    return () => {
      if (state.timer !== null) clearTimeout(state.timer);
    };
  }, []);

  const longPress = () => {
    cancelPress();
    press.current.fired = true;
    onLongPress(number);
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0) return;
    cancelPress();
    const state = press.current;
    state.timer = setTimeout(longPress, LONG_PRESS_MS);
    state.x = event.clientX;
    state.y = event.clientY;
    state.fired = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const { x, y } = press.current;
    if (Math.hypot(event.clientX - x, event.clientY - y) > PRESS_SLOP_PX) cancelPress();
  };

  const hasBid = points !== undefined;
  return (
    <button
      type="button"
      className={hasBid ? 'bd-digit bd-digit--bid' : 'bd-digit'}
      aria-label={number}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onPointerLeave={cancelPress}
      onContextMenu={(event) => {
        // A long press opens the context menu on phones; here it is the gesture itself.
        event.preventDefault();
        if (!press.current.fired) longPress();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Delete' || event.key === 'Backspace') onLongPress(number);
      }}
      onClick={() => {
        if (press.current.fired) {
          press.current.fired = false;
          return;
        }
        onTap(number);
      }}
    >
      <span className="bd-digit__number">{number}</span>
      {hasBid && (
        <span
          className={
            points.length > STAKE_FITS_DIGITS
              ? 'bd-digit__badge bd-digit__badge--long'
              : 'bd-digit__badge'
          }
        >
          ₹{points}
        </span>
      )}
    </button>
  );
});
