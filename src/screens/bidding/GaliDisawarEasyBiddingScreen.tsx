/*
 * Collects jodi-and-stake entries into a local slip and sends them as one bet. The two fields hold
 * raw text; adding runs that text, the current slip and the minimum through addEasyBid, which
 * yields either a new slip or a problem and the field to return to. Placing checks the slip again,
 * hands it to the submit from usePlaceBid, and empties it only through the callback given there.
 * Count and total are worked out from the slip at render time, so the bottom bar and the list
 * cannot disagree.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { GlobalSettings } from '#/core/GlobalSettings';
import { tr } from '#/core/LocalizationService';
import { CustomMessage } from '#/ui/CustomMessage';
import { DeleteIcon, PlusIcon } from '#/ui/icons';
import { BRAND_GRADIENT } from '#/ui/theme';
import { VirtualList } from '#/ui/VirtualList';
import { BidBottomBar, BidFrame, CentredLoader } from './BidFrame';
import { usePlaceBid, useWalletBalance } from './bidHooks';
import {
  addEasyBid,
  firstBelowMinimum,
  JODI_LENGTH,
  onlyDigits,
  removeAt,
  totalsOf,
  type BidEntry,
  type EasyAddProblem,
} from './bidRules';
import { EASY_TEXTS, textsOf } from './bidTexts';
import { StakeInput } from './StakeInput';

/** A slip entry's height before it is measured. */
const ENTRY_ESTIMATE_PX = 68;

export interface GaliDisawarEasyBiddingScreenProps {
  gameId: string;
  gameName: string;
}

/**
 * Derived from the table itself, so a text added to EASY_TEXTS is known here with no second list
 * to keep in step.
 */
type EasyTexts = (typeof EASY_TEXTS)[keyof typeof EASY_TEXTS];

/**
 * Every problem has its own case and there is no default, so a new kind of EasyAddProblem needs a
 * case here too. The minimum must be the one the failed check used, or the message would quote a
 * different limit from the one applied.
 */
function problemMessage(problem: EasyAddProblem, texts: EasyTexts, minimum: number): string {
  switch (problem) {
    case 'noDigit':
      return texts.enterDigit;
    case 'notTwoDigits':
      return texts.twoDigitJodi;
    case 'invalidAmount':
      return tr('valid_amount_error');
    case 'belowMinimum':
      return texts.minimum(minimum);
  }
}

/**
 * Takes the action first and returns the key handler, so a field can pass what Enter means to it.
 * The browser's own handling of Enter is cancelled before the action runs; other keys pass through
 * untouched.
 */
const onEnter = (action: () => void) => (event: KeyboardEvent<HTMLInputElement>) => {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  action();
};

/**
 * The "Easy Jodi" way of betting: a jodi and a stake typed into two fields and added to a list,
 * as often as wanted, then placed together. The minimum bid amount applies on every add and
 * again just before sending, since the service's settings may have changed in between.
 */
export function GaliDisawarEasyBiddingScreen({
  gameId,
  gameName,
}: GaliDisawarEasyBiddingScreenProps) {
  const texts = textsOf(EASY_TEXTS);
  const walletBalance = useWalletBalance();
  const { isLoading, submit } = usePlaceBid(gameId);
  // Kept as text, not as a number, because a leading zero is part of a jodi: 05 would otherwise
  // become 5 and lose its second digit.
  const [digit, setDigit] = useState('');
  const [amount, setAmount] = useState('');
  const [bids, setBids] = useState<readonly BidEntry[]>([]);
  const digitFocus = useRef<HTMLInputElement>(null);
  const amountFocus = useRef<HTMLInputElement>(null);
  // The element that scrolls holds the fields, the add button and the list together, so
  // VirtualList is given this one to follow.
  const slipScroll = useRef<HTMLDivElement>(null);

  const addBid = () => {
    // Read at the moment of the check: the settings may have been refreshed meanwhile.
    const minimum = GlobalSettings.minBidAmount;
    // The check comes before any state is set, so a rejected entry leaves the slip and both typed
    // texts as they were for correction.
    const result = addEasyBid(bids, digit, amount, minimum);
    if (!result.ok) {
      CustomMessage.show(problemMessage(result.problem, texts, minimum));
      // The result names the field at fault, and the cursor goes there so that the user can
      // correct it directly.
      (result.focus === 'digit' ? digitFocus : amountFocus).current?.focus();
      return;
    }
    setBids(result.bids);
    setDigit('');
    setAmount('');
    // Focus returns to the jodi field, so the next pair can be typed without a tap.
    digitFocus.current?.focus();
  };

  // The updater form removes from the latest slip rather than from the one this render saw. The
  // position is an index into the list as drawn.
  const removeBid = (position: number) => setBids((current) => removeAt(current, position));

  const submitBids = () => {
    if (bids.length === 0) {
      CustomMessage.show(tr('add_at_least_one_bid'));
      return;
    }
    const minimum = GlobalSettings.minBidAmount;
    // The whole slip is measured against the minimum as it stands now. An entry of 10 added while
    // the minimum was 10 is stopped here if the minimum has since become 20: the message names its
    // jodi, nothing is sent, and the slip stays.
    const low = firstBelowMinimum(bids, minimum);
    if (low) {
      CustomMessage.show(texts.minimumForJodi(low.digits, minimum));
      return;
    }
    // The callback runs only when the bet was placed and the screen is still mounted, so a refused
    // or failed slip is kept for another try. The promise can be dropped because submit reports
    // its own errors.
    void submit(bids, () => setBids([]));
  };

  const { count, total } = totalsOf(bids);

  return (
    <BidFrame
      title={gameName}
      subtitle={texts.subtitle}
      walletBalance={walletBalance}
      divider
      footer={
        <BidBottomBar
          clearLabel={texts.clear}
          count={count}
          countLabel={texts.totalJodis}
          total={total}
          placeLabel={texts.placeBid}
          onClear={() => setBids([])}
          onPlace={submitBids}
          busy={isLoading}
        />
      }
    >
      <div className="bd-easy" aria-busy={isLoading}>
        {/* Nothing under the loader takes a tap or a keystroke while the slip is on its way. */}
        <div ref={slipScroll} className="bd-easy__scroll" inert={isLoading}>
          <div className="bd-easy__fields">
            <label className="bd-easy__field">
              <span className="bd-easy__label">{texts.digitLabel}</span>
              <input
                ref={digitFocus}
                className="bd-easy__input"
                type="text"
                inputMode="numeric"
                pattern="[0-9]*"
                autoComplete="off"
                enterKeyHint="next"
                maxLength={JODI_LENGTH}
                placeholder={texts.digitHint}
                value={digit}
                onChange={(event) => setDigit(onlyDigits(event.target.value, JODI_LENGTH))}
                onKeyDown={onEnter(() => amountFocus.current?.focus())}
              />
            </label>
            <label className="bd-easy__field">
              <span className="bd-easy__label">{texts.pointsLabel}</span>
              <StakeInput
                ref={amountFocus}
                className="bd-easy__input"
                enterKeyHint="done"
                placeholder={texts.pointsHint}
                value={amount}
                onText={setAmount}
                onEnter={addBid}
              />
            </label>
          </div>
          <button
            type="button"
            className="bd-add-bid"
            style={{ background: BRAND_GRADIENT }}
            onClick={addBid}
          >
            <PlusIcon size={20} strokeWidth={2.4} className="bd-add-bid__icon" />
            <span>{texts.addBid}</span>
          </button>
          {bids.length === 0 ? (
            <p className="bd-easy__empty">{texts.noBids}</p>
          ) : (
            <VirtualList
              scrollElement={slipScroll}
              count={bids.length}
              itemKey={(position) => bids[position]?.digits ?? position}
              renderItem={(position) => {
                const bid = bids[position];
                // An index beyond the slip gives undefined and draws nothing, instead of failing
                // on a missing bid.
                return bid ? (
                  <div className="bd-entry">
                    <div className="bd-entry__text">
                      <span className="bd-entry__title">
                        {texts.jodi}: {bid.digits}
                      </span>
                      <span className="bd-entry__points">
                        {texts.points}: ₹{bid.points}
                      </span>
                    </div>
                    <button
                      type="button"
                      className="bd-entry__delete"
                      aria-label={`${texts.remove} ${bid.digits}`}
                      onClick={() => removeBid(position)}
                    >
                      <DeleteIcon size={22} />
                    </button>
                  </div>
                ) : null;
              }}
              estimateSize={ENTRY_ESTIMATE_PX}
              gap={10}
              paddingStart={18}
              listClassName="bd-easy__list"
              ariaLabel={texts.jodi}
            />
          )}
        </div>
        {isLoading && <CentredLoader overlay />}
      </div>
    </BidFrame>
  );
}
