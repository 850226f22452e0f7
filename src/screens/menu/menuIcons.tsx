import { createIcon, dot } from '#/ui/icons';

/** A banknote with its value mark: the game rates. */
export const MoneyIcon = createIcon(
  'MoneyIcon',
  <>
    <rect x="2.5" y="6" width="19" height="12" rx="2" />
    <circle cx="12" cy="12" r="2.8" />
    {dot(6, 12, 1.1)}
    {dot(18, 12, 1.1)}
  </>,
);

export const PlayCircleIcon = createIcon(
  'PlayCircleIcon',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M10 8.5v7l5.5-3.5z" fill="currentColor" />
  </>,
);

/** A Latin letter beside a Devanagari one: the interface language. */
export const TranslateIcon = createIcon(
  'TranslateIcon',
  <>
    <path d="M3 5.5h9M7.5 3.5v2" />
    <path d="M10 5.5c-.8 3.6-3 6.6-6.5 8.5" />
    <path d="M5.5 8.5c1.2 2.2 3 3.9 5.5 5" />
    <path d="m12.5 20.5 4-10 4 10M14 17h5" />
  </>,
);
