import {
  cloneElement,
  startTransition,
  useEffect,
  useCallback,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type FocusEvent,
  type SyntheticEvent,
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
 * phone, so each step gets frames of its own: the screen is built unseen (`building`: React
 * builds it in parts between frames, and the browser inserts it without even styling it), then
 * styled and laid out in place, still unseen (`layout`), and only then painted and moved
 * (`sliding`) — by then the slide itself is work for the compositor alone.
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
  const built = useBuiltRoutes(routes);
  const liveIndexes = routes.flatMap((route, index) => (route.leaving ? [] : [index]));
  const topLive = liveIndexes.at(-1) ?? -1;
  const topRoute = routes[topLive];
  const topStage = useSlideStage(
    topRoute?.animateIn ? topRoute.id : null,
    topRoute !== undefined && built.has(topRoute.id),
  );
  const slidingIn = topRoute !== undefined && topRoute.animateIn && topStage !== 'settled';
  const pop = usePopStage(routes, topLive);
  // Only what can be seen is drawn: the top screen, and the one under it while the top one
  // slides in over it. The rest are covered (clipped away: neither painted nor composited), so
  // that they cost nothing while another screen is in use. A popped screen holds still until the
  // screen under it has been drawn again, each in a frame of its own apart from the tap's.
  const shownFrom = slidingIn
    ? (liveIndexes.at(-2) ?? -1)
    : pop.stage === 'holding'
      ? topLive + 1
      : topLive;
  const passing = useRef(false);
  passing.current = topStage === 'building' || topStage === 'layout';
  const ignoreTaps = useCallback((event: SyntheticEvent<HTMLDivElement>) => {
    if ((passing.current && isUnderTop(event.target)) || isInLeavingScreen(event.target)) {
      event.stopPropagation();
      event.preventDefault();
    }
  }, []);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        className="navigator"
        ref={stack}
        onFocus={keepFocusOnTop}
        onClickCapture={ignoreTaps}
        onPointerDownCapture={ignoreTaps}
      >
        {routes.map((route, index) => (
          <ScreenLayer
            key={route.id}
            route={route}
            navigator={navigator}
            isTop={index === topLive}
            built={!route.animateIn || built.has(route.id)}
            stage={index === topLive && route.animateIn ? topStage : 'settled'}
            holding={route.id === pop.id && pop.stage !== 'sliding'}
            covered={!route.leaving && index < shownFrom}
            redrawKey={redrawKey}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * The routes whose screens may be drawn. A screen that slides in is first left empty and then
 * drawn in a transition, so that React builds it in parts with frames in between rather than in
 * one long task right after the tap; the routes there were at the start are drawn at once.
 */
function useBuiltRoutes(routes: readonly RouteEntry[]): ReadonlySet<number> {
  const [built, setBuilt] = useState<ReadonlySet<number>>(
    () => new Set(routes.map((route) => route.id)),
  );
  const ids = routes.map((route) => route.id);
  const waiting = ids.filter((id) => !built.has(id)).join(' ');
  const current = ids.join(' ');
  useEffect(() => {
    if (!waiting) return;
    const onStack = new Set(current.split(' ').map(Number));
    startTransition(() => {
      // Routes gone from the stack are forgotten, so the set holds no more than the stack.
      setBuilt((old) => new Set([...[...old].filter((id) => onStack.has(id)), ...onStack]));
    });
  }, [waiting, current]);
  return built;
}

/**
 * The stage of the route coming in on top (null: none comes in). It stays `building` until its
 * screen has been drawn (`built`). A route comes in once: once it has settled, or once another
 * has come in over it, it stays settled.
 */
function useSlideStage(comingId: number | null, built: boolean): SlideStage {
  const { stage, moveOn, finish } = useStageRun<SlideStage>(comingId, 'building', 'settled');

  useEffect(() => {
    if (comingId === null || stage === 'settled' || (stage === 'building' && !built)) return;
    const advance = () => moveOn(comingId, NEXT_STAGE[stage]);
    // A little past the slide, so that its last frame is drawn before the screen under it goes.
    if (stage === 'sliding') {
      const timer = setTimeout(advance, TRANSITION_MS + SLIDE_MARGIN_MS);
      return () => clearTimeout(timer);
    }
    return afterNextPaint(advance, LONGEST_FRAME_WAIT_MS);
  }, [comingId, stage, built, moveOn]);

  // A route covered before its slide was over never slides in again when it is uncovered.
  const previous = useRef<number | null>(null);
  useEffect(() => {
    const before = previous.current;
    previous.current = comingId;
    if (before === null || before === comingId) return;
    finish([before]);
  }, [comingId, finish]);

  return stage;
}

/**
 * How far the screen popped last has come: it holds still over the screen under it while that
 * one is drawn again (`holding`: nothing is drawn yet, so the tap's own frame does only the
 * tap's work; `revealing`: the screen under is painted, out of sight), and then slides out. Only
 * the topmost route, just popped, holds; a route already sliding out never holds again.
 */
export type PopStage = 'holding' | 'revealing' | 'sliding';

function usePopStage(
  routes: readonly RouteEntry[],
  topLive: number,
): { id: number | null; stage: PopStage } {
  const last = routes.at(-1);
  const poppedId = last?.leaving && routes.length - 1 > topLive ? last.id : null;
  const { stage, moveOn, finish } = useStageRun<PopStage>(poppedId, 'holding', 'sliding');

  const others = routes
    .filter((route) => route.leaving && route.id !== poppedId)
    .map((route) => route.id)
    .join(' ');
  useEffect(() => {
    if (others) finish(others.split(' ').map(Number));
  }, [others, finish]);

  useEffect(() => {
    if (poppedId === null || stage === 'sliding') return;
    return afterNextPaint(
      () => moveOn(poppedId, stage === 'holding' ? 'revealing' : 'sliding'),
      LONGEST_FRAME_WAIT_MS,
    );
  }, [poppedId, stage, moveOn]);

  return { id: poppedId, stage };
}

/**
 * Where route `id` is in a run of stages from `first` to `last` (`last` for no route): `first`
 * until it is moved on; once it reaches `last` it stays there, whatever comes later.
 */
function useStageRun<S extends string>(id: number | null, first: S, last: S) {
  const [progress, setProgress] = useState<{ id: number; stage: S } | null>(null);
  const [done, setDone] = useState<ReadonlySet<number>>(() => new Set());
  const stage = id === null || done.has(id) ? last : progress?.id === id ? progress.stage : first;
  const finish = useCallback((ids: readonly number[]) => {
    setDone((old) => (ids.every((each) => old.has(each)) ? old : new Set([...old, ...ids])));
  }, []);
  const moveOn = useCallback(
    (route: number, next: S) => {
      if (next === last) finish([route]);
      else setProgress({ id: route, stage: next });
    },
    [finish, last],
  );
  return { stage, moveOn, finish };
}

const topId = (routes: readonly RouteEntry[]) => routes.findLast((route) => !route.leaving)?.id;

function releaseFocus(stack: HTMLElement | null): void {
  const focused = stack?.ownerDocument.activeElement;
  if (focused instanceof HTMLElement && stack?.contains(focused)) focused.blur();
}

/**
 * Screens under the top one are hidden from assistive technology and, once covered, clipped
 * away, but their controls could still take the focus from the keyboard, where a key would act
 * on a screen the user cannot see. Focus that lands there goes to the top screen instead.
 * (Making those screens inert would do the same, but at the price of restyling every element in
 * a screen each time it is covered or shown again.)
 */
function keepFocusOnTop(event: FocusEvent<HTMLDivElement>): void {
  const layer = event.target.closest('.screen-layer');
  if (!(layer instanceof HTMLElement) || layer.getAttribute('aria-hidden') !== 'true') return;
  const top = event.currentTarget.querySelector<HTMLElement>(`.screen-layer:not([aria-hidden])`);
  if (top) top.focus({ preventScroll: true });
  else if (event.target instanceof HTMLElement) event.target.blur();
}

/**
 * While a pushed screen is on its way in, taps are meant for neither screen: the one under has
 * already opened it, and the new one is not drawn yet. A screen sliding out takes no more taps
 * either: whatever it would still do acts on a screen that has left the stack. (Letting a layer
 * ignore the pointer would restyle every element in it, in the very frame its slide starts.)
 */
function isInLeavingScreen(target: EventTarget): boolean {
  return target instanceof Element && target.closest('.screen-layer.slide-out') !== null;
}

function isUnderTop(target: EventTarget): boolean {
  return target instanceof Element && target.closest('.screen-layer[aria-hidden]') !== null;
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
  built,
  stage,
  holding,
  covered,
  redrawKey,
}: {
  route: RouteEntry;
  navigator: StackNavigator;
  isTop: boolean;
  built: boolean;
  stage: SlideStage;
  holding: boolean;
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
  // Covering and showing a screen again changes its layer alone, never a style its content
  // inherits: showing it again then costs at most its paint, not a restyle and layout of every
  // element in it.
  const className = [
    'screen-layer',
    route.leaving ? 'slide-out' : STAGE_CLASS[stage],
    holding ? 'holding' : '',
    covered ? 'covered' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      aria-hidden={isTop ? undefined : true}
      tabIndex={isTop ? -1 : undefined}
    >
      <RouteContext.Provider value={handle}>{built ? screen : null}</RouteContext.Provider>
    </div>
  );
}
