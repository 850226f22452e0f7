import { memo, useCallback, useState, useSyncExternalStore } from 'react';
import { GlobalSettings } from '#/core/GlobalSettings';
import { tr } from '#/core/LocalizationService';
import { CustomMessage } from '#/ui/CustomMessage';
import { BidBottomBar, BidFrame, CentredLoader } from './BidFrame';
import { usePlaceBid, useWalletBalance } from './bidHooks';
import { firstBelowMinimum, JODIS, onlyDigits } from './bidRules';
import { SPECIAL_TEXTS, textsOf } from './bidTexts';
import { StakeFields } from './stakeFields';

export interface GaliDisawarSpecialBiddingScreenProps {
  gameId: string;
  gameName: string;
}

/**
 * The "Special Jodi" way of betting: all hundred jodis at once, each with its own stake box; the
 * filled boxes are the slip. Typing redraws only the box typed in and the totals, never the grid.
 */
export function GaliDisawarSpecialBiddingScreen({
  gameId,
  gameName,
}: GaliDisawarSpecialBiddingScreenProps) {
  const texts = textsOf(SPECIAL_TEXTS);
  const walletBalance = useWalletBalance();
  const { isLoading, submit } = usePlaceBid(gameId);
  const [controllers] = useState(() => new StakeFields());

  const clearFields = useCallback(() => controllers.clear(), [controllers]);

  const submitBids = () => {
    // The grid's own message for a stake it cannot read, rather than leaving the box out.
    if (controllers.unreadable() !== undefined) {
      CustomMessage.show(tr('valid_amount_error'));
      return;
    }
    const entries = controllers.entries();
    if (entries.length === 0) {
      CustomMessage.show(texts.pointsFirst);
      return;
    }
    const minimum = GlobalSettings.minBidAmount;
    const low = firstBelowMinimum(entries, minimum);
    if (low) {
      CustomMessage.show(texts.minimumForJodi(low.digits, minimum));
      return;
    }
    void submit(entries, clearFields);
  };

  return (
    <BidFrame
      title={gameName}
      subtitle={texts.subtitle}
      walletBalance={walletBalance}
      divider
      footer={
        <SpecialBottomBar
          fields={controllers}
          texts={texts}
          onClear={clearFields}
          onPlace={submitBids}
          busy={isLoading}
        />
      }
    >
      <div className="bd-special" aria-busy={isLoading}>
        {/* Nothing under the loader takes a tap or a keystroke while the slip is on its way. */}
        <div className="bd-special__scroll" inert={isLoading}>
          <div className="bd-special__grid">
            {JODIS.map((jodi) => (
              <InputBox key={jodi} jodi={jodi} fields={controllers} hint={texts.stakeHint} />
            ))}
          </div>
        </div>
        {isLoading && <CentredLoader overlay />}
      </div>
    </BidFrame>
  );
}

interface InputBoxProps {
  jodi: string;
  fields: StakeFields;
  hint: string;
}

/**
 * One jodi's stake box; it listens to its own field only. The hint is drawn by the box rather
 * than as a placeholder, which the browser would restyle on every keystroke; the field is named
 * after its jodi alone, whatever the box shows beside it.
 */
export const InputBox = memo(function InputBox({ jodi, fields, hint }: InputBoxProps) {
  const subscribe = useCallback(
    (listener: () => void) => fields.subscribeBox(jodi, listener),
    [fields, jodi],
  );
  const text = useSyncExternalStore(subscribe, () => fields.text(jodi));
  return (
    <label className={`bd-stake-box${text === '' ? '' : ' bd-stake-box--filled'}`}>
      <span className="bd-stake-box__jodi">{jodi}</span>
      {text === '' && (
        <span className="bd-stake-box__hint" aria-hidden="true">
          {hint}
        </span>
      )}
      <input
        className="bd-stake-box__input"
        aria-label={jodi}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        enterKeyHint="next"
        value={text}
        onChange={(event) => fields.setText(jodi, onlyDigits(event.target.value))}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          focusNextBox(event.currentTarget);
        }}
      />
    </label>
  );
});

/** The keyboard's next key goes on to the following box; after 99 it closes the keyboard. */
function focusNextBox(input: HTMLInputElement): void {
  const boxes = [...(input.closest('.bd-special__grid')?.querySelectorAll('input') ?? [])];
  const next = boxes[boxes.indexOf(input) + 1];
  if (next) next.focus();
  else input.blur();
}

interface SpecialBottomBarProps {
  fields: StakeFields;
  texts: (typeof SPECIAL_TEXTS)[keyof typeof SPECIAL_TEXTS];
  onClear: () => void;
  onPlace: () => void;
  busy: boolean;
}

/** The bottom bar follows every box, so the totals follow the typing. */
function SpecialBottomBar({ fields, texts, onClear, onPlace, busy }: SpecialBottomBarProps) {
  useSyncExternalStore(
    useCallback((listener: () => void) => fields.subscribe(listener), [fields]),
    () => fields.version,
  );
  const { count, total } = fields.totals();
  return (
    <BidBottomBar
      clearLabel={texts.clear}
      count={count}
      countLabel={texts.totalJodis}
      total={total}
      placeLabel={texts.placeBid}
      onClear={onClear}
      onPlace={onPlace}
      busy={busy}
    />
  );
}
