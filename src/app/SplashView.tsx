import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import logo from '#/assets/logo-400.webp';
import { BrandTitle } from '#/ui/BrandTitle';

/** The brand title's look on the splash. */
export const SPLASH_TITLE_STYLE: CSSProperties = {
  color: '#FFFFFF',
  fontSize: 42,
  fontWeight: 900,
};

/**
 * The first splash as the app takes it over: when it appeared and when its animations began
 * (both on the page's clock, `performance.now()`), read as late as possible, since animations
 * begin only with a frame; none while they have not.
 */
export interface FirstSplash {
  readonly shownAt: number;
  animationsStart(): number | null;
}

/** When the animations of the splash drawn in `container` began, if they have. */
export function splashAnimationsStart(container: ParentNode): number | null {
  const splash = container.querySelector('.splash');
  const [first] = splash?.getAnimations?.({ subtree: true }) ?? [];
  const start = first?.startTime;
  return typeof start === 'number' ? start : null;
}

/**
 * The splash as it looks, without the routing: the first download draws it before the app's
 * code has arrived, and the app's splash draws it again. `animationsFrom` puts the animations of
 * the second on the first one's start, so the logo and the titles go on where they are instead
 * of starting over.
 */
export function SplashView({
  title = <BrandTitle style={SPLASH_TITLE_STYLE} />,
  animationsFrom = null,
}: {
  title?: ReactNode;
  animationsFrom?: number | null;
}) {
  const splash = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = splash.current;
    if (animationsFrom === null || !element?.getAnimations) return;
    for (const animation of element.getAnimations({ subtree: true })) {
      animation.startTime = animationsFrom;
    }
  }, [animationsFrom]);
  return (
    <div ref={splash} className="splash gradient-bg">
      <div className="splash__center">
        <img className="splash__logo" src={logo} alt="" width={200} height={200} />
        <div className="splash__titles">
          <h1 className="splash__title">{title}</h1>
          <span className="splash__tag">PREMIUM ONLINE MATKA</span>
        </div>
      </div>
      <div className="splash__spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
