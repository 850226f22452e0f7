/*
 * Draws one market as a single large button and decides what a tap on it does. The market record
 * passes through the helpers of marketRules, which give name, result and status, and those select
 * the label and colours. The colours reach the stylesheet as custom properties on the button. The
 * parent supplies isOpen, and the card reads no clock of its own; the same flag decides the badge
 * and whether a tap navigates or shows an alert.
 */
import type { CSSProperties } from 'react';
import { textOf } from '#/core/reply';
import { useNavigator } from '#/navigation/hooks';
import { platform } from '#/platform/current';
import { CustomAlert } from '#/ui/CustomAlert';
import { CloseIcon, PlayIcon } from '#/ui/icons';
import { BrandChip } from './BrandChip';
import { AlarmIcon, AnalyticsIcon } from './marketIcons';
import { MarketColors, marketCssVars, withAlpha } from './marketColors';
import {
  isClosedToday,
  marketNameOf,
  resultOf,
  resultTone,
  statusKindOf,
  type MarketRecord,
} from './marketRules';
import { closedAlertMessage, marketTexts, statusLabel } from './marketTexts';
import './markets.css';

/** One market of the dashboard list: tapped, it opens the bid types or says why it is closed. */
export function GaliDisawarGameCard({ game, isOpen }: { game: MarketRecord; isOpen: boolean }) {
  const navigator = useNavigator();
  const texts = marketTexts();
  const name = marketNameOf(game);
  // A time without usable text becomes an empty string, so its label stays in place with nothing
  // after it, here and in the alert.
  const bidTime = textOf(game.open_time) ?? '';
  const resultTime = textOf(game.result_time) ?? '';
  const result = resultOf(game);
  const closedToday = isClosedToday(game);
  const status = statusKindOf(isOpen, closedToday);
  const statusColour = MarketColors.status[status];
  // An undeclared result has the pending colour only while betting is open: "XX" is green on an
  // open card and red on a closed one. A declared 47 is red on both.
  const resultColour =
    resultTone(result, isOpen) === 'pending'
      ? MarketColors.resultPending
      : MarketColors.resultDeclared;

  // The return after the push keeps the closed alert from appearing on an open market. The push is
  // not awaited, since nothing here depends on its outcome.
  const onTap = () => {
    if (isOpen) {
      platform().haptics.impact('medium');
      void navigator.push('subGames', { game });
      return;
    }
    CustomAlert.show(closedAlertMessage(closedToday, bidTime, resultTime));
  };

  // The colours that vary by market join the shared ones in one style object. The chip background
  // is its status colour at 12 percent, so #4CAF50 becomes rgba(76, 175, 80, 0.12). The content
  // uses spans because a button may not contain block elements such as div.
  return (
    <button
      type="button"
      className="market-card"
      onClick={onTap}
      style={
        {
          ...marketCssVars,
          '--mk-status': statusColour,
          '--mk-status-bg': withAlpha(statusColour, 0.12),
          '--mk-result': resultColour,
          '--mk-badge': isOpen ? MarketColors.badgeOpen : MarketColors.badgeClosed,
        } as CSSProperties
      }
    >
      <span className="market-card__top">
        <BrandChip />
        <span className="status-chip">
          <span className="status-chip__dot" aria-hidden />
          {statusLabel(status)}
        </span>
      </span>
      <span className="market-card__middle">
        <span className="market-card__name">{name}</span>
        <span className="market-card__result">{result}</span>
        <span className="market-card__badge" aria-hidden>
          {isOpen ? <PlayIcon size={22} /> : <CloseIcon size={20} strokeWidth={2.6} />}
        </span>
      </span>
      <span className="market-card__divider" aria-hidden />
      <span className="market-card__bottom">
        <span className="market-card__time">
          <AlarmIcon size={15} />
          <span className="market-card__label">{texts.bidTime}</span>
          <span className="market-card__value">{bidTime}</span>
        </span>
        <span className="market-card__time">
          <AnalyticsIcon size={15} />
          <span className="market-card__label">{texts.resultTime}</span>
          <span className="market-card__value">{resultTime}</span>
        </span>
      </span>
    </button>
  );
}
