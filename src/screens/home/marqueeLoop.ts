/** Every pass of the notice line takes this long, whatever the length of the notice. */
export const MARQUEE_PASS_MS = 15000;
/** The pause at the start before the next pass. */
export const MARQUEE_PAUSE_MS = 100;

/** The horizontal position of the line, as the loop drives it. */
export interface MarqueeTrack {
  /** How far the line can scroll, or null while it has not been laid out. */
  extent(): number | null;
  position(): number;
  /** Moves linearly to `target`; resolves when there or when stopped. */
  animateTo(target: number, durationMs: number): Promise<void>;
  jumpTo(position: number): void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Open while the line can be seen; the loop waits at a closed gate, with no timer running. */
export interface ActivityGate {
  readonly open: boolean;
  set(open: boolean): void;
  /** Resolves at once when open, else when next opened. */
  passed(): Promise<void>;
}

export function activityGate(initiallyOpen = true): ActivityGate {
  let open = initiallyOpen;
  let waiting: (() => void)[] = [];
  return {
    get open() {
      return open;
    },
    set(value) {
      open = value;
      if (!open) return;
      const release = waiting;
      waiting = [];
      for (const resolve of release) resolve();
    },
    passed() {
      return open ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
    },
  };
}

const alwaysOpen = activityGate(true);

/**
 * Scrolls to the far end in one pass, jumps back to the start, pauses, and again, for as long as
 * the line is shown. A line that fits has nothing to scroll and only pauses. A pass already under
 * way when the gate closes is held by the track itself.
 */
export async function runMarquee(
  track: MarqueeTrack,
  isShown: () => boolean,
  wait: (ms: number) => Promise<void> = sleep,
  gate: ActivityGate = alwaysOpen,
): Promise<void> {
  while (isShown()) {
    // Covered or hidden: no pass starts until the line can be seen again.
    await gate.passed();
    if (!isShown()) return;
    const extent = track.extent();
    if (extent !== null) {
      if (Math.abs(extent - track.position()) > 0.5) {
        await track.animateTo(extent, MARQUEE_PASS_MS);
      }
      if (isShown()) track.jumpTo(0);
    }
    await wait(MARQUEE_PAUSE_MS);
  }
}
