import type { CSSProperties } from 'react';
import { Colors } from '#/ui/theme';

/** The colours of the bid, history and chart screens. */
export const BidColors = {
  darkGreen: Colors.darkGreen,
  teal: Colors.primary,
  burgundy: '#800020',
  burgundyWash: 'rgba(128, 0, 32, 0.08)',
  cellBorder: '#E0E0E0',
  boxBorder: '#D6D6D6',
  fieldGrey: '#F1F1F1',
  label: '#757575',
  text: Colors.nearBlack,
  danger: '#E22F41',
  dangerWash: 'rgba(226, 47, 65, 0.08)',
  won: '#00B241',
  tableLine: '#EEEEEE',
  white: Colors.white,
} as const;

/** The colours as custom properties, set on the root of each screen for its stylesheet. */
export const bidCssVars = {
  '--bd-dark-green': BidColors.darkGreen,
  '--bd-teal': BidColors.teal,
  '--bd-burgundy': BidColors.burgundy,
  '--bd-burgundy-wash': BidColors.burgundyWash,
  '--bd-cell-border': BidColors.cellBorder,
  '--bd-box-border': BidColors.boxBorder,
  '--bd-field-grey': BidColors.fieldGrey,
  '--bd-label': BidColors.label,
  '--bd-text': BidColors.text,
  '--bd-danger': BidColors.danger,
  '--bd-danger-wash': BidColors.dangerWash,
  '--bd-won': BidColors.won,
  '--bd-table-line': BidColors.tableLine,
} as CSSProperties;
