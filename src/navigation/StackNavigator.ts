import type { ReactElement } from 'react';
import type { RouteArgs, RouteName, RouteParams, RouteTable } from './routes';

/** How long a page slides in or out. */
export const TRANSITION_MS = 300;
/**
 * How long a screen that has left the stack is still drawn: its slide, and the two frames before
 * it in which the screen under it is drawn again.
 */
export const LEAVING_MS = TRANSITION_MS + 100;

export type BackHandler = () => boolean;

export interface RouteEntry {
  readonly id: number;
  readonly element: ReactElement;
  /** Set while the route slides out after a pop; it is then no longer part of the stack. */
  readonly leaving: boolean;
  /** False for the first screen of a reset, which appears without sliding in. */
  readonly animateIn: boolean;
}

export interface NavigatorOptions {
  /** How named screens load; one left out counts as a screen that failed to load. */
  readonly routes?: Partial<RouteTable>;
  /** Tells the user a screen could not be opened (its code failed to download twice). */
  readonly onLoadFailed?: (name: RouteName, error: unknown) => void;
}

interface LiveRoute extends RouteEntry {
  resolve(result: unknown): void;
  backHandlers: BackHandler[];
  mounted: boolean;
}

/**
 * The app's screen stack. Screens push others and get a result back when they are popped; the
 * routing steps of start-up, sign-in and logout replace or reset the whole stack.
 *
 * Screens are opened by name: the screen's code is fetched first, and the slide starts once it is
 * in. A screen that cannot be fetched leaves the stack as it was.
 */
export class StackNavigator {
  private routes: LiveRoute[] = [];
  private view: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly table: Partial<RouteTable>;
  private readonly onLoadFailed: (name: RouteName, error: unknown) => void;
  /** Counts resets, so that a reset whose screen arrives after a later one is dropped. */
  private resets = 0;

  constructor(initial?: ReactElement, options: NavigatorOptions = {}) {
    this.table = options.routes ?? {};
    this.onLoadFailed = options.onLoadFailed ?? (() => undefined);
    if (initial) this.routes = [this.makeRoute(initial, false)];
    this.refresh();
  }

  /**
   * Opens the named screen on top; resolves with the result it is popped with (undefined for
   * back). Nothing opens when its code cannot be fetched, or when the screen that asked is no
   * longer on top by the time it arrives (the user went back, or a second tap came first).
   */
  async push<K extends RouteName>(name: K, ...args: RouteArgs<K>): Promise<unknown> {
    const asker = this.topId();
    const element = await this.load(name, args);
    if (!element || this.topId() !== asker) return undefined;
    return this.pushElement(element);
  }

  /** The named screen in the place of the one that asked; false when it did not open. */
  async replace<K extends RouteName>(name: K, ...args: RouteArgs<K>): Promise<boolean> {
    const asker = this.topId();
    const element = await this.load(name, args);
    if (!element || this.topId() !== asker) return false;
    this.replaceElement(element);
    return true;
  }

  /**
   * The named screen as the only one on the stack, whatever lies on it when it arrives; a later
   * reset wins over this one. False when it did not open.
   */
  async reset<K extends RouteName>(name: K, ...args: RouteArgs<K>): Promise<boolean> {
    const ticket = ++this.resets;
    const element = await this.load(name, args);
    if (!element || ticket !== this.resets) return false;
    this.resetElement(element);
    return true;
  }

  /** Fetches the code of these screens now, so that opening them later waits for nothing. */
  prefetch(names: readonly RouteName[]): void {
    for (const name of names) {
      // A failure here is left to the real opening, which retries and reports it.
      this.table[name]?.().catch(() => undefined);
    }
  }

  /** Opens a screen on top; resolves with the result it is popped with (undefined for back). */
  pushElement<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route = this.makeRoute(element, true, resolve as (result: unknown) => void);
      this.routes = [...this.routes, route];
      this.refresh();
    });
  }

  /** Closes the top screen with a result. The first screen is never popped. */
  pop(result?: unknown): boolean {
    const live = this.live();
    if (live.length <= 1) return false;
    const top = live[live.length - 1] as LiveRoute;
    this.leave(top, result);
    return true;
  }

  /** Puts a screen in the place of the top one, which goes without a result. */
  replaceElement(element: ReactElement): void {
    const live = this.live();
    const top = live[live.length - 1];
    const route = this.makeRoute(element, true);
    this.routes = [...this.routes, route];
    if (top) this.drop(top, undefined, LEAVING_MS);
    this.refresh();
  }

  /** Makes a screen the only one on the stack, so that back leaves the app. */
  resetElement(element: ReactElement): void {
    this.resets += 1;
    const previous = this.live();
    const route = this.makeRoute(element, previous.length > 0);
    this.routes = [...this.routes, route];
    for (const old of previous) this.drop(old, undefined, LEAVING_MS);
    this.refresh();
  }

  /**
   * The back action: the top screen's own handler first (it may keep the screen, for example to
   * ask before quitting), then a pop. False when nothing took it, so the app itself may close.
   */
  handleBack(): boolean {
    const top = this.live().at(-1);
    if (!top) return false;
    const handler = top.backHandlers.at(-1);
    if (handler) return handler() || this.pop();
    return this.pop();
  }

  canPop(): boolean {
    return this.live().length > 1;
  }

  get depth(): number {
    return this.live().length;
  }

  isTop(id: number): boolean {
    return this.live().at(-1)?.id === id;
  }

  isMounted(id: number): boolean {
    return this.routes.some((route) => route.id === id && route.mounted && !route.leaving);
  }

  /** Closes the given route if it is still on the stack (the route handle's own pop). */
  popRoute(id: number, result?: unknown): boolean {
    const live = this.live();
    const route = live.find((entry) => entry.id === id);
    if (!route || live.length <= 1) return false;
    this.leave(route, result);
    return true;
  }

  addBackHandler(id: number, handler: BackHandler): () => void {
    const route = this.routes.find((entry) => entry.id === id);
    if (!route) return () => undefined;
    route.backHandlers.push(handler);
    return () => {
      route.backHandlers = route.backHandlers.filter((entry) => entry !== handler);
    };
  }

  /** What the host draws, bottom to top, leaving routes included. */
  snapshot(): readonly RouteEntry[] {
    return this.view;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private topId(): number | undefined {
    return this.live().at(-1)?.id;
  }

  /** The named screen's element; a failed download is tried once more before the user is told. */
  private async load<K extends RouteName>(
    name: K,
    args: RouteArgs<K>,
  ): Promise<ReactElement | null> {
    const loader = this.table[name];
    if (!loader) {
      this.onLoadFailed(name, new Error(`no screen is named ${name}`));
      return null;
    }
    let build: (params: RouteParams[K]) => ReactElement;
    try {
      build = await loader();
    } catch {
      try {
        build = await loader();
      } catch (error) {
        this.onLoadFailed(name, error);
        return null;
      }
    }
    return build(args[0] as RouteParams[K]);
  }

  private live(): LiveRoute[] {
    return this.routes.filter((route) => !route.leaving);
  }

  private leave(route: LiveRoute, result: unknown): void {
    this.drop(route, result, LEAVING_MS);
    this.refresh();
  }

  /** Marks a route as gone at once (its result delivered), then removes it after its slide. */
  private drop(route: LiveRoute, result: unknown, delay: number): void {
    const index = this.routes.indexOf(route);
    if (index < 0 || route.leaving) return;
    const leaving: LiveRoute = { ...route, leaving: true, mounted: false };
    this.routes = this.routes.map((entry) => (entry === route ? leaving : entry));
    route.mounted = false;
    route.resolve(result);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.routes = this.routes.filter((entry) => entry.id !== route.id);
      this.refresh();
    }, delay);
    this.timers.add(timer);
  }

  private makeRoute(
    element: ReactElement,
    animateIn: boolean,
    resolve: (result: unknown) => void = () => undefined,
  ): LiveRoute {
    return {
      id: this.nextId++,
      element,
      leaving: false,
      animateIn,
      resolve,
      backHandlers: [],
      mounted: true,
    };
  }

  private refresh(): void {
    this.view = this.routes.map(({ id, element, leaving, animateIn }) => ({
      id,
      element,
      leaving,
      animateIn,
    }));
    for (const listener of [...this.listeners]) listener();
  }
}
