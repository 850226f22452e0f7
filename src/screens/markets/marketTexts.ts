import { LocalizationService, tr } from '#/core/LocalizationService';
import type { MarketStatusKind } from './marketRules';

/** The market card's and the bid-type screen's own wording: Hindi for "hi", English otherwise. */
const TEXTS = {
  en: {
    status: {
      running: 'Running',
      closedToday: 'Today Market Closed',
      closed: 'Today Closed',
    },
    bidTime: 'Bid Time: ',
    resultTime: 'Result Time: ',
    selectSubGame: 'Select Sub Game',
    easyJodi: 'Easy Jodi',
    specialJodi: 'Special Jodi',
    jodi: 'Jodi',
    marketClosed: 'Market Closed — Betting Not Available',
  },
  hi: {
    status: {
      running: 'रनिंग',
      closedToday: 'मार्केट आज बंद',
      closed: 'आज बंद है',
    },
    bidTime: 'बिड समय: ',
    resultTime: 'रिजल्ट समय: ',
    selectSubGame: 'गेम का चयन करें',
    easyJodi: 'इजी जोड़ी',
    specialJodi: 'स्पेशल जोड़ी',
    jodi: 'जोड़ी',
    marketClosed: 'बाज़ार बंद है — बेटिंग उपलब्ध नहीं',
  },
} as const;

/** The first line of the closed-market alert. */
const ALERT_HEADLINE = {
  en: { closedToday: 'Market Today Closed', closed: 'Today Closed' },
  hi: { closedToday: 'मार्केट आज बंद है' },
} as const;

export type MarketTexts = (typeof TEXTS)[keyof typeof TEXTS];

const isHindi = () => LocalizationService.currentLanguage === 'hi';

export function marketTexts(): MarketTexts {
  return isHindi() ? TEXTS.hi : TEXTS.en;
}

export function statusLabel(kind: MarketStatusKind): string {
  return marketTexts().status[kind];
}

/** The alert a closed card shows: why it is closed, then its bid time and result time. */
export function closedAlertMessage(closedToday: boolean, bidTime: string, resultTime: string) {
  const texts = marketTexts();
  const headline = isHindi()
    ? closedToday
      ? ALERT_HEADLINE.hi.closedToday
      : tr('betting_closed')
    : closedToday
      ? ALERT_HEADLINE.en.closedToday
      : ALERT_HEADLINE.en.closed;
  return `${headline}\n${texts.bidTime}${bidTime}\n${texts.resultTime}${resultTime}`;
}
