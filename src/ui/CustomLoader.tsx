import type { CSSProperties } from 'react';
import { Colors } from './theme';
import { useScreenActive } from './useScreenActive';

const STROKE_WIDTH = 4;
const LOADING_LABEL = 'Loading';

/**
 * The busy mark: two quarter arcs on a faint full circle, turning once every 1.5 s (the turn is
 * the `custom-loader` animation of the global stylesheet). The ring sits on the edge of the
 * square, so half of the stroke reaches outside it. The turn holds while its screen is covered
 * or the app is hidden.
 */
export function CustomLoader({ size, style }: { size: number; style?: CSSProperties }) {
  const active = useScreenActive();
  const r = size / 2;
  return (
    <svg
      className="custom-loader"
      data-paused={active ? undefined : true}
      role="progressbar"
      aria-label={LOADING_LABEL}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      fill="none"
      stroke={Colors.darkGreen}
      strokeWidth={STROKE_WIDTH}
      strokeLinecap="round"
      overflow="visible"
      style={{ flexShrink: 0, ...style }}
    >
      {/* 3 o'clock to 6 o'clock, then 9 o'clock to 12 o'clock, both clockwise. */}
      <path d={`M ${2 * r} ${r} A ${r} ${r} 0 0 1 ${r} ${2 * r}`} />
      <path d={`M 0 ${r} A ${r} ${r} 0 0 1 ${r} 0`} />
      <circle cx={r} cy={r} r={r} strokeOpacity={0.3} />
    </svg>
  );
}
