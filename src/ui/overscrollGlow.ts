export type GlowEdge = 'top' | 'bottom';

/** What the glow at one edge shows: nothing, or a strength in (0, 1]. */
export interface GlowView {
  show(edge: GlowEdge, strength: number): void;
  release(edge: GlowEdge): void;
}

export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}

/** How far (in pixels of finger travel or wheel delta) past the end gives the full glow. */
const FULL_PULL = 140;
/** The wheel has no "release": the glow fades this long after its last turn past the end. */
const WHEEL_SETTLE_MS = 160;

export function atTop(metrics: ScrollMetrics): boolean {
  return metrics.scrollTop <= 0;
}

export function atBottom(metrics: ScrollMetrics): boolean {
  return metrics.scrollTop + metrics.clientHeight >= metrics.scrollHeight - 1;
}

/**
 * Turns touch drags and wheel turns into over-scroll at the edges of a scroller. It keeps its own
 * few numbers and talks to the glow directly, so the list itself never redraws for it.
 */
export class OverscrollTracker {
  private edge: GlowEdge | null = null;
  private pull = 0;
  private lastY: number | null = null;
  private wheelTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly metrics: () => ScrollMetrics,
    private readonly view: GlowView,
  ) {}

  touchStart(y: number): void {
    this.lastY = y;
  }

  /** A finger moving down (dy > 0) at the top, or up at the bottom, pushes past the end. */
  touchMove(y: number): void {
    if (this.lastY === null) {
      this.lastY = y;
      return;
    }
    const dy = y - this.lastY;
    this.lastY = y;
    this.push(dy);
  }

  touchEnd(): void {
    this.lastY = null;
    this.releaseAll();
  }

  /** `deltaY` as a wheel reports it: negative scrolls up, towards the top. */
  wheel(deltaY: number): void {
    this.push(-deltaY);
    if (this.wheelTimer !== null) clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = null;
      this.releaseAll();
    }, WHEEL_SETTLE_MS);
  }

  dispose(): void {
    if (this.wheelTimer !== null) clearTimeout(this.wheelTimer);
    this.wheelTimer = null;
  }

  /** `towardsTop` > 0 means the content is pulled down (past the top when at the top). */
  private push(towardsTop: number): void {
    if (towardsTop === 0) return;
    const metrics = this.metrics();
    const edge: GlowEdge | null =
      towardsTop > 0 && atTop(metrics)
        ? 'top'
        : towardsTop < 0 && atBottom(metrics)
          ? 'bottom'
          : null;

    if (edge && (this.edge === null || this.edge === edge)) {
      this.edge = edge;
      this.pull += Math.abs(towardsTop);
      this.view.show(edge, Math.min(1, this.pull / FULL_PULL));
      return;
    }
    // Moving back from the end eases the glow off before the list scrolls again.
    if (this.edge !== null) {
      this.pull = Math.max(0, this.pull - Math.abs(towardsTop));
      if (this.pull === 0) this.releaseAll();
      else this.view.show(this.edge, Math.min(1, this.pull / FULL_PULL));
    }
  }

  private releaseAll(): void {
    if (this.edge !== null) this.view.release(this.edge);
    this.edge = null;
    this.pull = 0;
  }
}
