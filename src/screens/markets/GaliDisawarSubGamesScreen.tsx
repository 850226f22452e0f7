/*
 * Lets the user choose how to enter jodi bids on one market and opens the matching bid screen. The
 * market record is reduced to a name, an id and a closed flag; the flag drives the banner, the
 * look of the cards and whether they respond. Each choice is a small record handed to a
 * ChoiceCard, which passes it back to open() when tapped. From there openBidScreen maps its kind
 * to a screen.
 */
import type { ComponentType, CSSProperties } from 'react';
import { useRoute } from '#/navigation/hooks';
import { platform } from '#/platform/current';
import { BackButton } from '#/ui/BackButton';
import { LockIcon, StarIcon } from '#/ui/icons';
import { BRAND_GRADIENT } from '#/ui/theme';
import { openBidScreen, type BidKind } from './bidScreens';
import { ClockLockIcon, DiceIcon, GridIcon } from './marketIcons';
import { MarketColors, marketCssVars } from './marketColors';
import {
  bettingStatusText,
  isMarketClosed,
  marketIdOf,
  marketNameOf,
  type MarketRecord,
} from './marketRules';
import { marketTexts } from './marketTexts';
import './markets.css';

/**
 * kind decides which screen opens; label is only display text in the current language and must not
 * be used to tell choices apart.
 */
interface Choice {
  readonly kind: BidKind;
  readonly label: string;
  readonly Icon: ComponentType<{ size?: number }>;
}

/** The three ways of entering jodi bids on one market; locked while the market is closed. */
export function GaliDisawarSubGamesScreen({ game }: { game: MarketRecord }) {
  const { navigator } = useRoute();
  const texts = marketTexts();
  const name = marketNameOf(game);
  const marketId = marketIdOf(game);
  // Judged from the record without the clock, unlike isGameOpen: a market whose open time has
  // passed still counts as open here.
  const closed = isMarketClosed(game);
  // The service's own wording comes first, such as "Closed for holiday". The app's text is used
  // only when bettingStatusText gives null or undefined.
  const closedMessage = bettingStatusText(game) ?? texts.marketClosed;

  // The cards are already disabled while the market is closed; this check keeps the rule in the
  // handler too, ahead of the haptic tick and the push. The push is not awaited.
  const open = (choice: Choice) => {
    if (closed) return;
    platform().haptics.impact('light');
    void openBidScreen(navigator, choice.kind, marketId, name);
  };

  const easy: Choice = { kind: 'easyJodi', label: texts.easyJodi, Icon: GridIcon };
  const special: Choice = { kind: 'specialJodi', label: texts.specialJodi, Icon: StarIcon };
  const jodi: Choice = { kind: 'jodi', label: texts.jodi, Icon: DiceIcon };

  // The banner has the alert role so that screen readers announce why the choices are locked.
  return (
    <div className="sub-games" style={{ ...marketCssVars, background: BRAND_GRADIENT }}>
      <header className="sub-games__header">
        <BackButton variant="glass" />
        <div className="sub-games__titles">
          <h1 className="sub-games__name">{name}</h1>
          <p className="sub-games__subtitle">{texts.selectSubGame}</p>
        </div>
      </header>
      <main className="sub-games__sheet">
        {closed && (
          <div className="closed-banner" role="alert">
            <ClockLockIcon size={24} />
            <span>{closedMessage}</span>
          </div>
        )}
        <div className="sub-games__row">
          <ChoiceCard choice={easy} closed={closed} onOpen={open} />
          <ChoiceCard choice={special} closed={closed} onOpen={open} />
        </div>
        <div className="sub-games__row sub-games__row--single">
          <ChoiceCard choice={jodi} closed={closed} onOpen={open} />
        </div>
      </main>
    </div>
  );
}

/**
 * Closed changes the whole card: the button is disabled, both colours turn grey and a lock
 * replaces the choice's own icon. The label stays, so the user still sees what is locked.
 */
function ChoiceCard({
  choice,
  closed,
  onOpen,
}: {
  choice: Choice;
  closed: boolean;
  onOpen: (choice: Choice) => void;
}) {
  // The name has to start with a capital letter, because JSX takes a lower-case name for an HTML
  // tag.
  const { Icon } = choice;
  const colour = closed ? MarketColors.choiceClosed : MarketColors.choiceOpen;
  return (
    <button
      type="button"
      className="choice-card"
      disabled={closed}
      onClick={() => onOpen(choice)}
      style={
        {
          '--mk-choice': colour,
          '--mk-choice-label': closed
            ? MarketColors.choiceLabelClosed
            : MarketColors.choiceLabelOpen,
        } as CSSProperties
      }
    >
      <span className="choice-card__circle">
        {closed ? <LockIcon size={30} /> : <Icon size={32} />}
      </span>
      <span className="choice-card__bar" aria-hidden />
      <span className="choice-card__label">{choice.label}</span>
    </button>
  );
}
