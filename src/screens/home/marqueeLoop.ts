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

/**
 * Scrolls to the far end in one pass, jumps back to the start, pauses, and again, for as long as
 * the line is shown. A line that fits has nothing to scroll and only pauses.
 */
export async function runMarquee(
  track: MarqueeTrack,
  isShown: () => boolean,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<void> {
  while (isShown()) {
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
