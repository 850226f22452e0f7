import { isGameMode } from '#/core/bettingStatus';
import { Colors } from '#/ui/theme';

/** The side menu's entries, each named by its label key. */
export type MenuEntry =
  | 'home'
  | 'kembra_davu_ai'
  | 'verify_profile'
  | 'my_wallet'
  | 'bid_history'
  | 'win_history'
  | 'add_bank_details'
  | 'game_chart'
  | 'game_rates'
  | 'how_to_play'
  | 'change_language'
  | 'contact_us'
  | 'share_app'
  | 'logout_title';

const NORMAL: readonly MenuEntry[] = [
  'home',
  'kembra_davu_ai',
  'verify_profile',
  'my_wallet',
  'bid_history',
  'win_history',
  'add_bank_details',
  'game_chart',
  'game_rates',
  'how_to_play',
  'change_language',
  'share_app',
  'logout_title',
];

/** With betting switched off nothing about money is offered, but support can be called. */
const GAME_MODE: readonly MenuEntry[] = [
  'home',
  'change_language',
  'contact_us',
  'share_app',
  'logout_title',
];

export function menuEntries(bettingStatus: number): readonly MenuEntry[] {
  return isGameMode(bettingStatus) ? GAME_MODE : NORMAL;
}

export const MenuColors = {
  entry: Colors.darkGreen,
  logout: Colors.red,
  background: '#F5F5F5',
  close: Colors.red,
} as const;

/** The one entry drawn in red. */
export const isRed = (entry: MenuEntry): boolean => entry === 'logout_title';
