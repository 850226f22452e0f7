import type { GridBid } from './bidRules';

type Listener = () => void;

/**
 * The slip of the grid screen. A number's cell listens to that number only and the totals to
 * the whole slip, so a tap redraws the cell tapped and the totals, not the screen around them.
 */
export class GridBids {
  private list: readonly GridBid[] = [];
  private points = new Map<string, string>();
  private readonly cellListeners = new Map<string, Set<Listener>>();
  private readonly listeners = new Set<Listener>();

  /** The bids in the order they were first tapped. */
  get bids(): readonly GridBid[] {
    return this.list;
  }

  /** The stake on `number`, when it has a bid. */
  pointsOf(number: string): string | undefined {
    return this.points.get(number);
  }

  set(next: readonly GridBid[]): void {
    if (next === this.list) return;
    const before = this.points;
    this.list = next;
    this.points = new Map(next.map((bid) => [bid.digits, bid.points]));
    const changed = new Set<string>();
    for (const [number, points] of before) {
      if (this.points.get(number) !== points) changed.add(number);
    }
    for (const [number, points] of this.points) {
      if (before.get(number) !== points) changed.add(number);
    }
    for (const number of changed) {
      for (const listener of [...(this.cellListeners.get(number) ?? [])]) listener();
    }
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls the listener whenever the bid on `number` changes. */
  subscribeCell(number: string, listener: Listener): () => void {
    let set = this.cellListeners.get(number);
    if (!set) {
      set = new Set();
      this.cellListeners.set(number, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** Calls the listener whenever the slip changes. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
