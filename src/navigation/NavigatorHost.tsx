import {
  cloneElement,
  useEffect,
  useCallback,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { afterNextPaint } from './nextPaint';
import { NavigatorContext, RouteContext, type RouteHandle } from './RouteContext';
import { TRANSITION_MS, type RouteEntry, type StackNavigator } from './StackNavigator';

const SLIDE_MARGIN_MS = 50;
/** A page in the background draws no frames; a pushed screen goes on after this long regardless. */
const LONGEST_FRAME_WAIT_MS = 250;

/**
 * How far a pushed screen has come. Building, laying out and painting a whole screen in the
 * frame its slide starts would stall that frame for longer than a frame may take on a slow
 * phone, so each step gets a frame of its own: the screen is built unseen (`building`, its
 * content not even styled), then styled and laid out in place, still unseen (`layout`), and only
 * then painted and moved (`sliding`) — by then the slide itself is work for the compositor alone.
 */
export type SlideStage = 'building' | 'layout' | 'sliding' | 'settled';

const NEXT_STAGE: Record<Exclude<SlideStage, 'settled'>, SlideStage> = {
  building: 'layout',
  layout: 'sliding',
  sliding: 'settled',
};

/**
 * Draws the stack: every screen stays mounted (keeping its state) while screens lie over it; the
 * top one slides in from the right and slides back out on pop.
 *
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
  const stack = useRef<HTMLDivElement>(null);
  const subscribe = useCallback(
    (listener: () => void) => {
      let top = topId(navigator.snapshot());
      return navigator.subscribe(() => {
        const next = topId(navigator.snapshot());
        // The key or tap that opened or closed a screen leaves the focus behind on a screen
        // that no longer takes input, where another key would act on it again. It goes now,
        // before anything is drawn, while letting it go costs the page nothing.
        if (next !== top) releaseFocus(stack.current);
        top = next;
        listener();
      });
    },
    [navigator],
  );
  const routes = useSyncExternalStore(subscribe, () => navigator.snapshot());
  const liveIndexes = routes.flatMap((route, index) => (route.leaving ? [] : [index]));
  const topLive = liveIndexes.at(-1) ?? -1;
  const topRoute = routes[topLive];
  const topStage = useSlideStage(topRoute?.animateIn ? topRoute.id : null);
  const slidingIn = topRoute !== undefined && topRoute.animateIn && topStage !== 'settled';
  // The live screen right under the top one stays painted while the top one comes in over it
  // (screens sliding out in between do not count); after that it is covered like the rest, so
  // that its animations and redraws cost nothing under the screen in use.
  const underTop = slidingIn ? (liveIndexes.at(-2) ?? -1) : topLive;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator" ref={stack}>
        {routes.map((route, index) => (
          <ScreenLayer
            key={route.id}
            route={route}
            navigator={navigator}
            isTop={index === topLive}
            stage={index === topLive && route.animateIn ? topStage : 'settled'}
            covered={!route.leaving && index < underTop}
            redrawKey={redrawKey}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * The stage of the route coming in on top (null: none comes in). A route comes in once: once it
 * has settled, or once another has come in over it, it stays settled.
 */
function useSlideStage(comingId: number | null): SlideStage {
  const [progress, setProgress] = useState<{ id: number; stage: SlideStage } | null>(null);
  const [done, setDone] = useState<ReadonlySet<number>>(() => new Set());
  const stage: SlideStage =
    comingId === null || done.has(comingId)
      ? 'settled'
      : progress?.id === comingId
        ? progress.stage
        : 'building';

  useEffect(() => {
    if (comingId === null || stage === 'settled') return;
    const next = NEXT_STAGE[stage];
    const advance = () => {
      if (next === 'settled') setDone((old) => new Set(old).add(comingId));
      else setProgress({ id: comingId, stage: next });
    };
    // A little past the slide, so that its last frame is drawn before the screen under it goes.
    if (stage === 'sliding') {
      const timer = setTimeout(advance, TRANSITION_MS + SLIDE_MARGIN_MS);
      return () => clearTimeout(timer);
    }
    return afterNextPaint(advance, LONGEST_FRAME_WAIT_MS);
  }, [comingId, stage]);

  // A route covered before its slide was over never slides in again when it is uncovered.
  const previous = useRef<number | null>(null);
  useEffect(() => {
    const before = previous.current;
    previous.current = comingId;
    if (before === null || before === comingId) return;
    setDone((old) => (old.has(before) ? old : new Set(old).add(before)));
  }, [comingId]);

  return stage;
}

const topId = (routes: readonly RouteEntry[]) => routes.findLast((route) => !route.leaving)?.id;

function releaseFocus(stack: HTMLElement | null): void {
  const focused = stack?.ownerDocument.activeElement;
  if (focused instanceof HTMLElement && stack?.contains(focused)) focused.blur();
}

const STAGE_CLASS: Record<SlideStage, string> = {
  building: 'slide-building',
  layout: 'slide-layout',
  sliding: 'slide-in',
  settled: '',
};

function ScreenLayer({
  route,
  navigator,
  isTop,
  stage,
  covered,
  redrawKey,
}: {
  route: RouteEntry;
  navigator: StackNavigator;
  isTop: boolean;
  stage: SlideStage;
  covered: boolean;
  redrawKey: string | undefined;
}) {
  const handle = useMemo<RouteHandle>(() => ({ id: route.id, navigator }), [route.id, navigator]);
  // A fresh element of the same screen makes it render again without losing its state; the
  // same element lets it be when only the stack around it changed, so that a push or a pop
  // draws no screen but the one coming or going.
  const screen = useMemo(
    () => (redrawKey === undefined ? route.element : cloneElement(route.element)),
    [route.element, redrawKey],
  );
  // Only a covered screen is inert: making a whole screen inert restyles every element in it,
  // which neither the frame a slide starts in nor the one a pop shows the screen under in can
  // afford, while a covered screen's restyle waits until it shows again. Until it is covered,
  // the screen coming in takes the taps, and a screen sliding out takes none.
  const className = [
    'screen-layer',
    route.leaving ? 'slide-out' : STAGE_CLASS[stage],
    covered ? 'covered' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className} aria-hidden={isTop ? undefined : true} inert={covered}>
      <RouteContext.Provider value={handle}>{screen}</RouteContext.Provider>
    </div>
  );
}
