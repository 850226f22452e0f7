import type { CSSProperties } from 'react';
import { Colors } from '#/ui/theme';

/** The profile screens' colours beyond the shared ones. */
export const ProfileColors = {
  editEntry: Colors.primary,
  passwordEntry: '#009688',
  logoutEntry: '#FF5252',
  balanceFrom: Colors.primary,
  balanceTo: Colors.tealLight,
  buttonFrom: Colors.primary,
  buttonTo: Colors.tealLight,
  yes: Colors.red,
} as const;

/** The same colours for the stylesheet. */
export const profileCssVars = {
  '--pf-primary': Colors.primary,
  '--pf-balance-from': ProfileColors.balanceFrom,
  '--pf-balance-to': ProfileColors.balanceTo,
  '--pf-button-from': ProfileColors.buttonFrom,
  '--pf-button-to': ProfileColors.buttonTo,
  '--pf-yes': ProfileColors.yes,
  '--pf-near-black': Colors.nearBlack,
  '--pf-grey': Colors.grey,
} as CSSProperties;
