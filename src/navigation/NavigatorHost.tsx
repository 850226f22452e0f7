import { cloneElement, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext, type RouteHandle } from './RouteContext';
import { TRANSITION_MS, type RouteEntry, type StackNavigator } from './StackNavigator';

const SLIDE_MARGIN_MS = 50;

/**
 * Draws the stack: every screen stays mounted (keeping its state) while screens lie over it; the
 * top one slides in from the right and slides back out on pop.
 */
/**
 * `redrawKey` changes when every screen must redraw (a new language): each screen is rendered
 * again with its state kept, rather than rebuilt from scratch.
 */
export function NavigatorHost({
  navigator,
  redrawKey,
}: {
  navigator: StackNavigator;
  redrawKey?: string;
}) {
  const routes = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.snapshot(),
  );
  const liveIndexes = routes.flatMap((route, index) => (route.leaving ? [] : [index]));
  const topLive = liveIndexes.at(-1) ?? -1;
  const topRoute = routes[topLive];
  const settled = useSettledRoutes(topRoute?.animateIn ? topRoute.id : null);
  const slidingIn = topRoute !== undefined && topRoute.animateIn && !settled.has(topRoute.id);
  // The live screen right under the top one stays painted while the top one slides in over it
  // (screens sliding out in between do not count); after that it is covered like the rest, so
  // that its animations and redraws cost nothing under the screen in use.
  const underTop = slidingIn ? (liveIndexes.at(-2) ?? -1) : topLive;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator">
        {routes.map((route, index) => (
          <ScreenLayer
            key={route.id}
            route={route}
            navigator={navigator}
            isTop={index === topLive}
            sliding={route.leaving || (route.animateIn && !settled.has(route.id))}
            covered={!route.leaving && index < underTop}
            redrawKey={redrawKey}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * The routes whose slide-in is over (a route slides in once, when it opens), given the one that
 * may be sliding in now.
 */
function useSettledRoutes(slidingId: number | null): ReadonlySet<number> {
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    if (slidingId === null) return;
    // A little past the slide, so that its last frame is drawn before the screen under it goes.
    const timer = setTimeout(
      () => setSettled((old) => new Set(old).add(slidingId)),
      TRANSITION_MS + SLIDE_MARGIN_MS,
    );
    return () => clearTimeout(timer);
  }, [slidingId]);
  return settled;
}

function ScreenLayer({
  route,
  navigator,
  isTop,
  sliding,
  covered,
  redrawKey,
}: {
  route: RouteEntry;
  navigator: StackNavigator;
  isTop: boolean;
  /** A finished slide leaves no animation behind, so the screen needs no layer of its own. */
  sliding: boolean;
  covered: boolean;
  redrawKey: string | undefined;
}) {
  const handle = useMemo<RouteHandle>(() => ({ id: route.id, navigator }), [route.id, navigator]);
  const className = [
    'screen-layer',
    route.leaving ? 'slide-out' : route.animateIn && sliding ? 'slide-in' : '',
    covered ? 'covered' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className} aria-hidden={isTop ? undefined : true} inert={!isTop}>
      <RouteContext.Provider value={handle}>
        {/* A fresh element of the same screen makes it render again without losing its state. */}
        {redrawKey === undefined ? route.element : cloneElement(route.element)}
      </RouteContext.Provider>
    </div>
  );
}
