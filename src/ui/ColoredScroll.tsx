import {
  useEffect,
  useImperativeHandle,
  useRef,
  type CSSProperties,
  type HTMLAttributes,
  type Ref,
} from 'react';
import { OverscrollTracker, type GlowEdge } from './overscrollGlow';

export interface ColoredScrollProps extends Omit<
  HTMLAttributes<HTMLDivElement>,
  'className' | 'style'
> {
  /** Class and style of the outer box, which the caller sizes (for example `flex: 1`). */
  className?: string;
  style?: CSSProperties;
  /** Class and style of the scrolling list inside it (padding, gaps). */
  listClassName?: string;
  listStyle?: CSSProperties;
  /** The scrolling element, for callers that add pull-to-refresh or keep the position. */
  ref?: Ref<HTMLDivElement>;
}

/**
 * A scrollable list that answers a push past either end with a dark-green glow at that edge,
 * fading once the finger lets go or the wheel stops. The glow is driven outside React, so
 * scrolling never re-renders the list.
 */
export function ColoredScroll({
  children,
  className,
  style,
  listClassName,
  listStyle,
  ref,
  ...listProps
}: ColoredScrollProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const topGlowRef = useRef<HTMLDivElement>(null);
  const bottomGlowRef = useRef<HTMLDivElement>(null);

  useImperativeHandle(ref, () => listRef.current as HTMLDivElement, []);

  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const glow = (edge: GlowEdge) => (edge === 'top' ? topGlowRef : bottomGlowRef).current;
    const tracker = new OverscrollTracker(() => list, {
      show(edge, strength) {
        const element = glow(edge);
        if (!element) return;
        element.dataset.active = 'true';
        element.style.opacity = String(0.3 + 0.7 * strength);
        element.style.transform = `scaleY(${0.4 + 0.6 * strength})`;
      },
      release(edge) {
        const element = glow(edge);
        if (!element) return;
        element.dataset.active = 'false';
        element.style.opacity = '';
        element.style.transform = '';
      },
    });

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) tracker.touchStart(touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) tracker.touchMove(touch.clientY);
    };
    const onTouchEnd = () => tracker.touchEnd();
    const onWheel = (event: WheelEvent) => tracker.wheel(event.deltaY);

    const passive = { passive: true } as const;
    list.addEventListener('touchstart', onTouchStart, passive);
    list.addEventListener('touchmove', onTouchMove, passive);
    list.addEventListener('touchend', onTouchEnd, passive);
    list.addEventListener('touchcancel', onTouchEnd, passive);
    list.addEventListener('wheel', onWheel, passive);
    return () => {
      list.removeEventListener('touchstart', onTouchStart);
      list.removeEventListener('touchmove', onTouchMove);
      list.removeEventListener('touchend', onTouchEnd);
      list.removeEventListener('touchcancel', onTouchEnd);
      list.removeEventListener('wheel', onWheel);
      tracker.dispose();
    };
  }, []);

  return (
    <div className={className ? `colored-scroll ${className}` : 'colored-scroll'} style={style}>
      <div
        {...listProps}
        ref={listRef}
        className={listClassName ? `colored-scroll__list ${listClassName}` : 'colored-scroll__list'}
        style={listStyle}
      >
        {children}
      </div>
      <div
        ref={topGlowRef}
        className="colored-scroll__glow colored-scroll__glow--top"
        data-testid="overscroll-glow-top"
        aria-hidden="true"
      />
      <div
        ref={bottomGlowRef}
        className="colored-scroll__glow colored-scroll__glow--bottom"
        data-testid="overscroll-glow-bottom"
        aria-hidden="true"
      />
    </div>
  );
}
