/*
 * Defines the icons of the market card and the bid-type screen, each made by handing createIcon a
 * name and its SVG shapes. The drawings are laid out around the point 12,12.
 */
import { createIcon, dot } from '#/ui/icons';

/** Icons of the market screens beyond the shared set, drawn on the same grid. */
export const AlarmIcon = createIcon(
  'AlarmIcon',
  <>
    <circle cx="12" cy="13" r="7.5" />
    <path d="M12 9.5V13l2.5 1.5" />
    <path d="M3.5 5.5 6.5 3M20.5 5.5 17.5 3" />
  </>,
);

/**
 * The three bars share a baseline at y = 16.5 and rise 4, 9 and 6 units.
 */
export const AnalyticsIcon = createIcon(
  'AnalyticsIcon',
  <>
    <rect x="3.5" y="3.5" width="17" height="17" rx="2.5" />
    <path d="M8 16.5v-4M12 16.5v-9M16 16.5v-6" />
  </>,
);

/**
 * Each square is 6.5 wide with a gap of 3 between them: 4 + 6.5 = 10.5, and the next starts at
 * 13.5.
 */
export const GridIcon = createIcon(
  'GridIcon',
  <>
    <rect x="4" y="4" width="6.5" height="6.5" rx="1.2" />
    <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.2" />
    <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.2" />
    <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.2" />
  </>,
);

/**
 * The face of a five: four dots 3.5 units from the centre on both axes, and one in the middle.
 */
export const DiceIcon = createIcon(
  'DiceIcon',
  <>
    <rect x="4" y="4" width="16" height="16" rx="3.5" />
    {dot(8.5, 8.5)}
    {dot(15.5, 8.5)}
    {dot(12, 12)}
    {dot(8.5, 15.5)}
    {dot(15.5, 15.5)}
  </>,
);

/**
 * The clock's circle is left open at the lower right to make room for the padlock.
 */
export const ClockLockIcon = createIcon(
  'ClockLockIcon',
  <>
    <path d="M19.5 10.5A8 8 0 1 0 11 20" />
    <path d="M11.5 7.5V12l2.5 1.5" />
    <rect x="14.5" y="16" width="6.5" height="5" rx="1.2" />
    <path d="M16 16v-1.3a1.75 1.75 0 0 1 3.5 0V16" />
  </>,
);
