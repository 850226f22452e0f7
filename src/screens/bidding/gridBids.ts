import type { GridBid } from './bidRules';

type Listener = () => void;

/**
 * The slip of the grid screen. The grid and the totals listen to it, so a tap redraws them
 * (and of the grid only the cell tapped), not the screen around them.
 */
export class GridBids {
  private list: readonly GridBid[] = [];
  private readonly listeners = new Set<Listener>();

  /** The bids in the order they were first tapped. */
  get bids(): readonly GridBid[] {
    return this.list;
  }

  set(next: readonly GridBid[]): void {
    if (next === this.list) return;
    this.list = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls the listener whenever the slip changes. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
