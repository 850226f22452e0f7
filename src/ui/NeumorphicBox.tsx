import type { CSSProperties, ReactNode } from 'react';
import { Colors } from './theme';

/** The app's raised-panel shadow (global.css), shared with the cards the stylesheet draws. */
const RAISED_SHADOW = 'var(--kd-raised-shadow)';

export interface NeumorphicBoxProps {
  children?: ReactNode;
  /** Fixed height; without it the box is as tall as its content. */
  height?: number;
  radius: number;
  /** Inner padding (a number of pixels or a CSS padding); without it the content sits flush. */
  padding?: number | string;
  className?: string;
  style?: CSSProperties;
}

/** The raised white panel of form fields, history and rate cards. It takes the width of its place. */
export function NeumorphicBox({
  children,
  height,
  radius,
  padding,
  className,
  style,
}: NeumorphicBoxProps) {
  return (
    <div
      className={className}
      style={{
        height,
        padding,
        // A panel keeps its size in a column that runs out of room; the column scrolls instead.
        flexShrink: 0,
        borderRadius: radius,
        background: Colors.white,
        boxShadow: RAISED_SHADOW,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
