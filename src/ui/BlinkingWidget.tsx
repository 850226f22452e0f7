import type { CSSProperties, ReactNode } from 'react';

/**
 * A slow pulse (opacity 0.35 to 1 and back, a second each way) that draws the eye to a control.
 * Only the look changes: taps reach the child as usual.
 */
export function BlinkingWidget({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div className={className ? `blinking ${className}` : 'blinking'} style={style}>
      {children}
    </div>
  );
}
