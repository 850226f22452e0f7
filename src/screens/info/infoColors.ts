import type { CSSProperties } from 'react';
import { BRAND_GRADIENT, Colors } from '#/ui/theme';

/** Colours of the game rates and help screens, as the stylesheet reads them. */
export const InfoColors = {
  heading: Colors.primary,
  rateBadge: '#EA807B',
  rateBadgeWash: '#FDECEB',
  stepBadgeWash: Colors.tealPale,
} as const;

export const infoCssVars = {
  '--info-gradient': BRAND_GRADIENT,
  '--info-heading': InfoColors.heading,
  '--info-rate-badge': InfoColors.rateBadge,
  '--info-rate-badge-wash': InfoColors.rateBadgeWash,
  '--info-step-badge-wash': InfoColors.stepBadgeWash,
} as CSSProperties;
