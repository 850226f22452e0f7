import type { CSSProperties, ReactNode } from 'react';
import { useScreenActive } from './useScreenActive';

/**
 * A slow pulse (opacity 0.35 to 1 and back, a second each way) that draws the eye to a control.
 * Only the look changes: taps reach the child as usual. The pulse runs on the compositor (opacity
 * alone) and holds still, where it was, while its screen is covered or the app is hidden.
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
  const active = useScreenActive();
  return (
    <div
      className={className ? `blinking ${className}` : 'blinking'}
      style={style}
      data-paused={active ? undefined : true}
    >
      {children}
    </div>
  );
}
