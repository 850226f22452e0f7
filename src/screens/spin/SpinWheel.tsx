import { SEGMENTS, segmentColour, SPIN_DURATION_MS, SPIN_EASING } from './spinRules';
import { SEGMENT_SHADES, SpinColors } from './spinTexts';

export const WHEEL_SIZE = 280;
const RADIUS = WHEEL_SIZE / 2;
const RIM_WIDTH = 15;
const DOTS = 40;
const SLICE_RADIUS = RADIUS - 8;
const LABEL_RADIUS = RADIUS - 45;
const SLICE_DEGREES = 360 / SEGMENTS;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
const pointAt = (radius: number, degrees: number) => ({
  x: RADIUS + radius * Math.cos(toRadians(degrees)),
  y: RADIUS + radius * Math.sin(toRadians(degrees)),
});

/** Screen angle of slice i's centre, clockwise from 3 o'clock: slice 0 points straight up. */
export const sliceAngle = (i: number) => SLICE_DEGREES * i - 90;

function slicePath(i: number): string {
  const from = pointAt(SLICE_RADIUS, sliceAngle(i) - SLICE_DEGREES / 2);
  const to = pointAt(SLICE_RADIUS, sliceAngle(i) + SLICE_DEGREES / 2);
  return `M ${RADIUS} ${RADIUS} L ${from.x} ${from.y} A ${SLICE_RADIUS} ${SLICE_RADIUS} 0 0 1 ${to.x} ${to.y} Z`;
}

/** The wheel face never changes; only its rotation does, so it is drawn once. */
const WHEEL_FACE = (
  <>
    <circle
      cx={RADIUS}
      cy={RADIUS}
      r={RADIUS}
      fill="none"
      stroke={SpinColors.amber}
      strokeWidth={RIM_WIDTH}
    />
    {Array.from({ length: DOTS }, (_, i) => {
      const dot = pointAt(RADIUS, (360 * i) / DOTS);
      return <circle key={`dot${i}`} cx={dot.x} cy={dot.y} r={2} fill="#FFFFFF" />;
    })}
    {Array.from({ length: SEGMENTS }, (_, i) => (
      <path key={`slice${i}`} d={slicePath(i)} fill={SEGMENT_SHADES[segmentColour(i)]} />
    ))}
    {Array.from({ length: SEGMENTS }, (_, i) => {
      const label = pointAt(LABEL_RADIUS, sliceAngle(i));
      return (
        <text
          key={`label${i}`}
          x={label.x}
          y={label.y}
          fill="#FFFFFF"
          fontSize={28}
          fontWeight={700}
          textAnchor="middle"
          dominantBaseline="central"
          transform={`rotate(${sliceAngle(i) + 90} ${label.x} ${label.y})`}
        >
          {i}
        </text>
      );
    })}
  </>
);

/**
 * The ten-segment wheel, turned clockwise by `turns` whole turns. While `spinning` the turn runs
 * as a 4-second eased transition; otherwise it jumps, which is how the wheel resets to 0.
 */
export function SpinWheel({ turns, spinning }: { turns: number; spinning: boolean }) {
  return (
    <svg
      className="spin-wheel"
      width={WHEEL_SIZE}
      height={WHEEL_SIZE}
      viewBox={`0 0 ${WHEEL_SIZE} ${WHEEL_SIZE}`}
      overflow="visible"
      role="img"
      aria-label="Spin wheel"
      data-turns={turns}
      style={{
        transform: `rotate(${turns * 360}deg)`,
        transition: spinning ? `transform ${SPIN_DURATION_MS}ms ${SPIN_EASING}` : 'none',
      }}
    >
      {WHEEL_FACE}
    </svg>
  );
}
