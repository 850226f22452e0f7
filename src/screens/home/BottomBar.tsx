/*
 * Draws a row of shortcut buttons from two constant lists and reports taps through callbacks,
 * keeping no state of its own. A side button hands its BarItem index to onItemTapped, while the
 * home button calls onHome without an index, so the parent decides what a tap opens.
 */
import type { TranslationKey } from '#/core/i18n/keySets';
import type { ComponentType } from 'react';
import { tr } from '#/core/LocalizationService';
import { BankIcon, ChatIcon, GavelIcon, HomeIcon, WalletIcon } from '#/ui/icons';
import { homeCssVars } from './homeColors';

/** The positions of the bar, left to right; the home button stands in the middle one. */
export const BarItem = {
  myBids: 0,
  passbook: 1,
  home: 2,
  funds: 3,
  support: 4,
} as const;

interface SideItem {
  readonly index: number;
  readonly labelKey: TranslationKey;
  readonly Icon: ComponentType<{ size?: number }>;
}

/**
 * Array order is drawing order, while a tap reports the index field, so a moved entry needs its
 * BarItem position moved too.
 */
const LEFT: readonly SideItem[] = [
  { index: BarItem.myBids, labelKey: 'my_bids', Icon: GavelIcon },
  { index: BarItem.passbook, labelKey: 'passbook', Icon: WalletIcon },
];
const RIGHT: readonly SideItem[] = [
  { index: BarItem.funds, labelKey: 'funds', Icon: BankIcon },
  { index: BarItem.support, labelKey: 'support', Icon: ChatIcon },
];

/** Four shortcuts around the raised home button. */
export function BottomBar({
  onItemTapped,
  onHome,
}: {
  onItemTapped: (index: number) => void;
  onHome: () => void;
}) {
  // The lists hold only translation keys; tr looks the label up here, at render time.
  const item = ({ index, labelKey, Icon }: SideItem) => (
    <button
      key={index}
      type="button"
      className="bottom-bar__item"
      onClick={() => onItemTapped(index)}
    >
      <Icon size={28} />
      <span className="bottom-bar__label">{tr(labelKey)}</span>
    </button>
  );
  return (
    <nav className="bottom-bar" style={homeCssVars} aria-label="Shortcuts">
      {LEFT.map(item)}
      <span className="bottom-bar__gap" />
      {RIGHT.map(item)}
      <button type="button" className="bottom-bar__home" aria-label={tr('home')} onClick={onHome}>
        <HomeIcon size={32} strokeWidth={2.2} />
      </button>
    </nav>
  );
}
