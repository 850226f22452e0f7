import { createIcon } from '#/ui/icons';

/** The digit 2 in a rounded frame: the two-digit bid. */
export const FramedTwoIcon = createIcon(
  'FramedTwoIcon',
  <>
    <rect x="3.5" y="3.5" width="17" height="17" rx="3" />
    <path d="M9.3 9.6a2.7 2.7 0 1 1 4.9 1.6L9.3 16.5h5.4" />
  </>,
);
