import { cloneElement, useMemo, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext, type RouteHandle } from './RouteContext';
import type { RouteEntry, StackNavigator } from './StackNavigator';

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
  // The live screen right under the top one stays painted, since the top one slides over it
  // (screens sliding out in between do not count).
  const underTop = liveIndexes.at(-2) ?? -1;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator">
        {routes.map((route, index) => (
          <ScreenLayer
            key={route.id}
            route={route}
            navigator={navigator}
            isTop={index === topLive}
            covered={!route.leaving && index < underTop}
            redrawKey={redrawKey}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function ScreenLayer({
  route,
  navigator,
  isTop,
  covered,
  redrawKey,
}: {
  route: RouteEntry;
  navigator: StackNavigator;
  isTop: boolean;
  covered: boolean;
  redrawKey: string | undefined;
}) {
  const handle = useMemo<RouteHandle>(() => ({ id: route.id, navigator }), [route.id, navigator]);
  const className = [
    'screen-layer',
    route.leaving ? 'slide-out' : route.animateIn ? 'slide-in' : '',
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
