/*
 * Builds the icon set from one factory: each icon hands over its shapes once, when the module
 * loads, and gets back a component that wraps them in an `svg` with shared size, colour and
 * accessibility handling. Shapes use a 24 by 24 grid with y growing downwards, whatever size is
 * drawn. Because the bodies are built at load time, `dot` has to stay above the first icon that
 * calls it, or loading the module would throw.
 */
import type { ReactNode, SVGProps } from 'react';

/**
 * `children` is left out because the factory supplies the shapes, and `color` because it goes into
 * the style, where `currentColor` picks it up, rather than onto the `svg` as an attribute.
 */
export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'children' | 'color'> {
  /** Width and height in CSS pixels. Default 24. */
  size?: number;
  /** Any CSS colour; default the surrounding text colour. */
  color?: string;
  /** Accessible name; without it the icon is decoration and hidden from assistive technology. */
  title?: string;
}

/**
 * Chooses which of the two paints gets `currentColor`; the other is `none`. A shape inside the
 * body can still override both for itself, as `dot` does.
 */
type IconMode = 'stroke' | 'fill';

/**
 * Line icons on a 24-unit grid, two units wide with round ends, drawn in `currentColor` so that a
 * part can switch between stroke and fill (dots, filled marks) and still follow `color`.
 */
export function createIcon(name: string, body: ReactNode, mode: IconMode = 'stroke') {
  // The remaining props are spread last, so a caller can replace any attribute set here, `viewBox`
  // and `aria-hidden` included. `style` is taken out first and merged instead: passing one keeps
  // `flexShrink: 0` and the colour unless it sets them itself. An empty `title` counts as none, so
  // the icon stays hidden from assistive technology.
  function Icon({ size = 24, color, title, strokeWidth = 2, style, ...rest }: IconProps) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill={mode === 'fill' ? 'currentColor' : 'none'}
        stroke={mode === 'stroke' ? 'currentColor' : 'none'}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        role={title ? 'img' : undefined}
        aria-label={title}
        aria-hidden={title ? undefined : true}
        focusable="false"
        style={{ flexShrink: 0, ...(color ? { color } : null), ...style }}
        {...rest}
      >
        {body}
      </svg>
    );
  }
  // Every component made here is a function called `Icon`; the display name is what tells them
  // apart in React's tools and warnings.
  Icon.displayName = name;
  return Icon;
}

/** A filled dot, for the stroke icons that need one. */
export const dot = (cx: number, cy: number, r = 1.15) => (
  <circle cx={cx} cy={cy} r={r} fill="currentColor" stroke="none" />
);

// ---- Navigation ----

export const ArrowBackIcon = createIcon(
  'ArrowBackIcon',
  <>
    <path d="M19 12H5" />
    <path d="M11.5 18.5 5 12l6.5-6.5" />
  </>,
);

/**
 * The back arrow mirrored about x = 12: its head starts at 24 - 11.5 = 12.5. Change the two
 * together.
 */
export const ArrowForwardIcon = createIcon(
  'ArrowForwardIcon',
  <>
    <path d="M5 12h14" />
    <path d="M12.5 5.5 19 12l-6.5 6.5" />
  </>,
);

/**
 * Points run (15,5), (8,12), (15,19). The right chevron is this one mirrored, and the down chevron
 * is the right one with x and y swapped.
 */
export const ChevronLeftIcon = createIcon('ChevronLeftIcon', <path d="M15 5l-7 7 7 7" />);

export const ChevronRightIcon = createIcon('ChevronRightIcon', <path d="M9 5l7 7-7 7" />);

export const ChevronDownIcon = createIcon('ChevronDownIcon', <path d="M5 9l7 7 7-7" />);

/**
 * The bars lie 5.5 units apart around the middle line, y = 12.
 */
export const MenuIcon = createIcon('MenuIcon', <path d="M4 6.5h16M4 12h16M4 17.5h16" />);

export const CloseIcon = createIcon('CloseIcon', <path d="M6 6l12 12M18 6 6 18" />);

/**
 * The walls start at y 9.5, close to where the roof line passes x = 5.5 (11 - 2 × 7 / 8.5 ≈ 9.35),
 * so the strokes meet. The doorway is part of the wall outline, from x 10 to 14.
 */
export const HomeIcon = createIcon(
  'HomeIcon',
  <>
    <path d="M3.5 11 12 4l8.5 7" />
    <path d="M5.5 9.5V20h4.5v-5.5h4V20h4.5V9.5" />
  </>,
);

/**
 * The arc runs clockwise from (20,12) the long way round to (17.9,6.6); the gap left at the upper
 * right holds the arrowhead.
 */
export const RefreshIcon = createIcon(
  'RefreshIcon',
  <>
    <path d="M20 12a8 8 0 1 1-2.1-5.4" />
    <path d="M20 4v4.5h-4.5" />
  </>,
);

export const LogoutIcon = createIcon(
  'LogoutIcon',
  <>
    <path d="M10 4H6.5A2.5 2.5 0 0 0 4 6.5v11A2.5 2.5 0 0 0 6.5 20H10" />
    <path d="M15 8l4 4-4 4" />
    <path d="M19 12H9" />
  </>,
);

/**
 * The links stop at the rims, since the circles are hollow and a line to the centre would show
 * inside. From (6,12) to (8.2,10.8) is √(2.2² + 1.2²) ≈ 2.5, the radius.
 */
export const ShareIcon = createIcon(
  'ShareIcon',
  <>
    <circle cx="18" cy="5.5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="18.5" r="2.5" />
    <path d="m8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1" />
  </>,
);

// ---- Status and feedback ----

export const InfoOutlineIcon = createIcon(
  'InfoOutlineIcon',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v5.5" />
    {dot(12, 7.75, 1.2)}
  </>,
);

/**
 * The question mark is the same path and dot as in `QuizIcon`; keep them alike.
 */
export const HelpIcon = createIcon(
  'HelpIcon',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.6 9.4a2.5 2.5 0 1 1 3.6 2.3c-.8.4-1.2.9-1.2 1.7v.4" />
    {dot(12, 16.9, 1.15)}
  </>,
);

export const CheckIcon = createIcon('CheckIcon', <path d="m5 12.5 4.5 4.5L19 7.5" />);

/** A filled disc with the check cut out in white. */
export const CheckCircleIcon = createIcon(
  'CheckCircleIcon',
  <>
    <circle cx="12" cy="12" r="10" fill="currentColor" stroke="none" />
    <path d="m7.5 12.3 3 3 6-6.3" stroke="#fff" strokeWidth={2.2} fill="none" />
  </>,
);

export const CancelIcon = createIcon(
  'CancelIcon',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="m9 9 6 6M15 9l-6 6" />
  </>,
);

/**
 * `NotificationsIcon` repeats these two paths and adds the ringing marks, so a change of shape
 * belongs in both.
 */
export const BellIcon = createIcon(
  'BellIcon',
  <>
    <path d="M18 16.5V11a6 6 0 1 0-12 0v5.5L4.5 18.5h15z" />
    <path d="M10 21a2.2 2.2 0 0 0 4 0" />
  </>,
);

/** The bell with its ringing marks, for notification settings and lists. */
export const NotificationsIcon = createIcon(
  'NotificationsIcon',
  <>
    <path d="M18 16.5V11a6 6 0 1 0-12 0v5.5L4.5 18.5h15z" />
    <path d="M10 21a2.2 2.2 0 0 0 4 0" />
    <path d="M3 9.5a8.5 8.5 0 0 1 2.6-5.3M21 9.5a8.5 8.5 0 0 0-2.6-5.3" />
  </>,
);

export const SystemUpdateIcon = createIcon(
  'SystemUpdateIcon',
  <>
    <rect x="6" y="2.5" width="12" height="19" rx="2.5" />
    <path d="M12 7v6.5" />
    <path d="m9 10.5 3 3 3-3" />
    <path d="M10.5 18.5h3" />
  </>,
);

export const TimerIcon = createIcon(
  'TimerIcon',
  <>
    <circle cx="12" cy="13.5" r="7.5" />
    <path d="M12 9.5v4l2.5 1.5" />
    <path d="M10 2.5h4" />
  </>,
);

/**
 * The ring is two arcs with gaps where the slash crosses. On a full ring around (12,13.5) with
 * radius 7.5 the slash would cut at (7.5,7.5) and (18,18), and both points fall in the gaps.
 */
export const TimerOffIcon = createIcon(
  'TimerOffIcon',
  <>
    <path d="M8.2 7.1A7.5 7.5 0 0 1 18.9 17.2M16.2 19.7A7.5 7.5 0 0 1 5.8 9.2" />
    <path d="M10 2.5h4" />
    <path d="m3 3 18 18" />
  </>,
);

// ---- Money ----

export const WalletIcon = createIcon(
  'WalletIcon',
  <>
    <path d="M19.5 9V7.5A1.5 1.5 0 0 0 18 6H6a2.5 2.5 0 0 0 0 5" />
    <path d="M3.5 8.5v9A2.5 2.5 0 0 0 6 20h13.5a1 1 0 0 0 1-1v-8a1 1 0 0 0-1-1H6a2.5 2.5 0 0 1-2.5-1.5z" />
    {dot(16.5, 15, 1.2)}
  </>,
);

/**
 * The bowl drops 9 units with a radius of 4.5, an exact half circle from the top bar at y 4 to y
 * 13, where the leg starts.
 */
export const RupeeIcon = createIcon(
  'RupeeIcon',
  <>
    <path d="M6.5 4h11M6.5 8.5h11" />
    <path d="M6.5 4H10a4.5 4.5 0 0 1 0 9H6.5l8 7" />
  </>,
);

export const BankIcon = createIcon(
  'BankIcon',
  <>
    <path d="M3.5 9.5 12 4l8.5 5.5z" />
    <path d="M6 12.5v5M10 12.5v5M14 12.5v5M18 12.5v5" />
    <path d="M3.5 20.5h17" />
  </>,
);

/**
 * The arc runs anticlockwise, opposite to `RefreshIcon`, from (3.5,12) round to (6,6), which
 * leaves the gap at the upper left for the arrowhead.
 */
export const HistoryIcon = createIcon(
  'HistoryIcon',
  <>
    <path d="M3.5 12a8.5 8.5 0 1 0 2.5-6" />
    <path d="M3.5 3.5V8H8" />
    <path d="M12 7.5V12l3 2" />
  </>,
);

/**
 * Each dot shares its y with a bar, so moving a line means changing both.
 */
export const ListIcon = createIcon(
  'ListIcon',
  <>
    <path d="M9 6.5h11M9 12h11M9 17.5h11" />
    {dot(4.75, 6.5, 1.3)}
    {dot(4.75, 12, 1.3)}
    {dot(4.75, 17.5, 1.3)}
  </>,
);

/**
 * Bars are drawn upwards from y 16.5, so a smaller end value is a taller bar: 12, 6.5 and 9.5 give
 * heights of 4.5, 10 and 7.
 */
export const ChartIcon = createIcon(
  'ChartIcon',
  <>
    <path d="M4 20h16" />
    <path d="M7 16.5V12M12 16.5V6.5M17 16.5V9.5" />
  </>,
);

/**
 * The relative steps add up to (20.5,7.5), which is also the corner of the arrowhead. Changing any
 * step moves the tip away from it.
 */
export const TrendingIcon = createIcon(
  'TrendingIcon',
  <>
    <path d="m3.5 16.5 5.5-5.5 4 4 7.5-7.5" />
    <path d="M15 7.5h5.5V13" />
  </>,
);

/**
 * The rear sheet is an open path that stops at the front sheet's top and left edges (y 8.5 and x
 * 8.5). Nothing is filled, so a full outline would show through.
 */
export const CopyIcon = createIcon(
  'CopyIcon',
  <>
    <rect x="8.5" y="8.5" width="12" height="12" rx="2" />
    <path d="M15.5 8.5V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v7.5a2 2 0 0 0 2 2h2.5" />
  </>,
);

export const QrCodeIcon = createIcon(
  'QrCodeIcon',
  <>
    <rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1" />
    <rect x="14" y="3.5" width="6.5" height="6.5" rx="1" />
    <rect x="3.5" y="14" width="6.5" height="6.5" rx="1" />
    <path d="M14 14h2.5v2.5H14zM18 18h2.5v2.5H18zM18 14h2.5M14 18v2.5" />
  </>,
);

// ---- People and contact ----

export const PersonIcon = createIcon(
  'PersonIcon',
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" />
  </>,
);

export const PhoneIcon = createIcon(
  'PhoneIcon',
  <path d="M5.2 3.5h3l1.8 4.6-2.3 1.5a11.5 11.5 0 0 0 6.7 6.7l1.5-2.3 4.6 1.8v3a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 3.2 5.7a2 2 0 0 1 2-2.2z" />,
);

/** A chat bubble holding a handset: chat with support by phone messenger. */
export const WhatsAppIcon = createIcon(
  'WhatsAppIcon',
  <>
    <path d="M12 3a9 9 0 0 0-7.8 13.5L3 21l4.6-1.2A9 9 0 1 0 12 3z" />
    <path
      d="M9.1 8.1c.3-.4.8-.4 1.1 0l.8 1.3c.2.4.1.8-.2 1.1l-.5.5a6 6 0 0 0 2.7 2.7l.5-.5c.3-.3.7-.4 1.1-.2l1.3.8c.4.3.4.8 0 1.1-1 .9-2.1 1-3.3.4a9 9 0 0 1-3.9-3.9c-.6-1.2-.5-2.3.4-3.3z"
      fill="currentColor"
      stroke="none"
    />
  </>,
);

export const ChatIcon = createIcon(
  'ChatIcon',
  <>
    <path d="M4.5 4h10A1.5 1.5 0 0 1 16 5.5v6a1.5 1.5 0 0 1-1.5 1.5H8L4 16.5v-11A1.5 1.5 0 0 1 4.5 4z" />
    <path d="M19 8.5h.5A1.5 1.5 0 0 1 21 10v10l-3.5-3H11a1.5 1.5 0 0 1-1.5-1.5V16" />
  </>,
);

export const SupportIcon = createIcon(
  'SupportIcon',
  <>
    <path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2" />
    <rect x="3.5" y="13.5" width="4" height="6" rx="1.5" />
    <rect x="16.5" y="13.5" width="4" height="6" rx="1.5" />
    <path d="M18.5 19.5a3 3 0 0 1-3 2.5H13" />
  </>,
);

/**
 * The inner curve is one closed lens through both poles, reaching 3.6 units either side of x = 12.
 */
export const LanguageIcon = createIcon(
  'LanguageIcon',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18" />
    <path d="M12 3c2.4 2.5 3.6 5.5 3.6 9s-1.2 6.5-3.6 9c-2.4-2.5-3.6-5.5-3.6-9S9.6 5.5 12 3z" />
  </>,
);

// ---- Forms ----

export const LockIcon = createIcon(
  'LockIcon',
  <>
    <rect x="5" y="10.5" width="14" height="10" rx="2.5" />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    {dot(12, 15.5, 1.3)}
  </>,
);

export const EyeIcon = createIcon(
  'EyeIcon',
  <>
    <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
);

/**
 * The lid outline is broken near the slash, and of the iris only the half below it is drawn, from
 * (9.9,9.9) to (14.1,14.1), both on the slash's own diagonal.
 */
export const EyeOffIcon = createIcon(
  'EyeOffIcon',
  <>
    <path d="M10.3 5.7A9.6 9.6 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16 16 0 0 1-2.9 3.7" />
    <path d="M6.6 6.7C4 8.4 2.5 12 2.5 12S6 18.5 12 18.5c1.9 0 3.5-.6 4.9-1.5" />
    <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
    <path d="m3.5 3.5 17 17" />
  </>,
);

export const EditIcon = createIcon(
  'EditIcon',
  <>
    <path d="M15.5 4.5 19.5 8.5 8.5 19.5H4.5v-4z" />
    <path d="m13 7 4 4" />
  </>,
);

export const CalendarIcon = createIcon(
  'CalendarIcon',
  <>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
  </>,
);

/**
 * The horizontal stroke is the same as in `MinusIcon`, so swapping one for the other does not
 * shift it.
 */
export const PlusIcon = createIcon('PlusIcon', <path d="M12 5v14M5 12h14" />);

export const MinusIcon = createIcon('MinusIcon', <path d="M5 12h14" />);

export const DeleteIcon = createIcon(
  'DeleteIcon',
  <>
    <path d="M4.5 6.5h15" />
    <path d="M9.5 6.5V4.5h5v2" />
    <path d="M6.5 6.5 7.5 20h9l1-13.5" />
    <path d="M10.5 10.5v6M13.5 10.5v6" />
  </>,
);

// ---- Games ----

export const SpinIcon = createIcon(
  'SpinIcon',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 3v18M4.2 7.5l15.6 9M4.2 16.5l15.6-9" />
    {dot(12, 12, 2)}
  </>,
);

export const TrophyIcon = createIcon(
  'TrophyIcon',
  <>
    <path d="M7 4h10v5a5 5 0 0 1-10 0z" />
    <path d="M7 5.5H4v1.5a3.5 3.5 0 0 0 3.3 3.5M17 5.5h3v1.5a3.5 3.5 0 0 1-3.3 3.5" />
    <path d="M12 14v3.5" />
    <path d="M8 20.5h8l-1-3h-6z" />
  </>,
);

export const StarIcon = createIcon(
  'StarIcon',
  <path d="m12 3 2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 16.8l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z" />,
);

/**
 * In fill mode the stroke is `none`, so `strokeWidth` has no effect and the triangle is exactly as
 * large as its path.
 */
export const PlayIcon = createIcon('PlayIcon', <path d="M8 5.5v13l10.5-6.5z" />, 'fill');

/** Two four-pointed glints: the predictor's mark. */
export const SparkleIcon = createIcon(
  'SparkleIcon',
  <>
    <path d="M10 3c.6 4.4 2.3 6.2 6.8 6.8-4.5.6-6.2 2.4-6.8 6.8-.6-4.4-2.3-6.2-6.8-6.8C7.7 9.2 9.4 7.4 10 3z" />
    <path d="M18 13.5c.3 2.1 1.1 2.9 3.2 3.2-2.1.3-2.9 1.1-3.2 3.3-.3-2.2-1.1-3-3.2-3.3 2.1-.3 2.9-1.1 3.2-3.2z" />
  </>,
  'fill',
);

export const GavelIcon = createIcon(
  'GavelIcon',
  <>
    <path d="m10.5 6.5 4-4 7 7-4 4z" />
    <path d="m12.5 11.5-8.3 8.3" />
    <path d="M13 21h8" />
  </>,
);

/**
 * The keys use the default dot radius of 1.15, three to a row at x 9, 12 and 15, centred under the
 * display.
 */
export const CalculatorIcon = createIcon(
  'CalculatorIcon',
  <>
    <rect x="5" y="3" width="14" height="18" rx="2.5" />
    <path d="M8.5 6.5h7v3h-7z" />
    {dot(9, 13.5)}
    {dot(12, 13.5)}
    {dot(15, 13.5)}
    {dot(9, 17.2)}
    {dot(12, 17.2)}
    {dot(15, 17.2)}
  </>,
);

export const KeyboardIcon = createIcon(
  'KeyboardIcon',
  <>
    <rect x="2.5" y="6" width="19" height="12" rx="2.5" />
    {dot(6.5, 10)}
    {dot(10, 10)}
    {dot(13.5, 10)}
    {dot(17, 10)}
    <path d="M8 14.5h8" />
  </>,
);

export const QuizIcon = createIcon(
  'QuizIcon',
  <>
    <rect x="3.5" y="3.5" width="17" height="17" rx="3" />
    <path d="M9.6 9.4a2.5 2.5 0 1 1 3.6 2.3c-.8.4-1.2.9-1.2 1.7v.4" />
    {dot(12, 16.9, 1.15)}
  </>,
);

export const PuzzleIcon = createIcon(
  'PuzzleIcon',
  <path d="M4.5 8.5h3.8a2.2 2.2 0 1 1 4.4 0h3.8v3.8a2.2 2.2 0 1 1 0 4.4v3.8h-12z" />,
);

/**
 * Both uprights lean by 2 units over their 16 units of height, which keeps them parallel.
 */
export const NumbersIcon = createIcon(
  'NumbersIcon',
  <path d="M9.5 4 7.5 20M16.5 4l-2 16M4.5 9h15.5M4 15h15.5" />,
);
