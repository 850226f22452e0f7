/*
 * Builds two line icons for the home screens by handing a name and SVG shapes to the shared
 * `createIcon`.
 */
import { createIcon } from '#/ui/icons';

export const RunningPersonIcon = createIcon(
  'RunningPersonIcon',
  <>
    <circle cx="14.5" cy="4.5" r="2" />
    <path d="m8 10 3.5-2.5 3 2.5 2 3h3" />
    <path d="m11.5 7.5-2 6 4 3-1 5" />
    <path d="m9.5 13.5-2.5 4H3.5" />
  </>,
);

/**
 * The last path is the slash, from (3, 3) to (21, 21).
 */
export const BellOffIcon = createIcon(
  'BellOffIcon',
  <>
    <path d="M18 14.5V11a6 6 0 0 0-9.3-5" />
    <path d="M6.3 8.6A6 6 0 0 0 6 11v5.5L4.5 18.5h13" />
    <path d="M10 21a2.2 2.2 0 0 0 4 0" />
    <path d="m3 3 18 18" />
  </>,
);
