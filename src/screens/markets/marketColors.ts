import type { CSSProperties } from 'react';
import { Colors } from '#/ui/theme';
import type { MarketStatusKind } from './marketRules';

/** The colours of the market card and the bid-type screen. */
export const MarketColors = {
  border: Colors.darkGreen,
  name: '#333333',
  status: {
    running: Colors.green,
    closedToday: '#610B13',
    closed: '#E22F41',
  } satisfies Record<MarketStatusKind, string>,
  resultPending: '#00C853',
  resultDeclared: '#C62828',
  badgeOpen: Colors.darkGreen,
  badgeClosed: Colors.grey,
  sheet: '#F5F7F8',
  choiceOpen: Colors.darkGreen,
  choiceClosed: '#BDBDBD',
  choiceLabelOpen: Colors.nearBlack,
  choiceLabelClosed: '#9E9E9E',
  closedBanner: '#E22F41',
} as const;

/** A "#RRGGBB" colour at the given opacity. */
export function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/** The shared colours as custom properties, set on the root of each market component. */
export const marketCssVars = {
  '--mk-border': MarketColors.border,
  '--mk-name': MarketColors.name,
  '--mk-dark-green': Colors.darkGreen,
  '--mk-gold': Colors.gold,
  '--mk-sheet': MarketColors.sheet,
  '--mk-banner': MarketColors.closedBanner,
  '--mk-banner-bg': withAlpha(MarketColors.closedBanner, 0.08),
  '--mk-grey': Colors.grey54,
  '--mk-near-black': Colors.nearBlack,
} as CSSProperties;
