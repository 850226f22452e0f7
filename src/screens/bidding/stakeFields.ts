import {
  firstUnreadable,
  JODIS,
  specialEntries,
  stakeOf,
  type BidEntry,
  type Totals,
} from './bidRules';

type Listener = () => void;

/**
 * The hundred stake fields of the special bid screen, one text per jodi, created when the screen
 * opens and kept until it closes, whether a box is on screen or not. A box listens to its own
 * field only and the totals to all of them, so a keystroke redraws one box and the totals.
 */
export class StakeFields {
  private readonly texts = new Map<string, string>(JODIS.map((jodi) => [jodi, '']));
  private readonly boxListeners = new Map<string, Set<Listener>>();
  private readonly listeners = new Set<Listener>();
  private revision = 0;

  text(jodi: string): string {
    return this.texts.get(jodi) ?? '';
  }

  setText(jodi: string, text: string): void {
    if (!this.texts.has(jodi) || this.texts.get(jodi) === text) return;
    this.texts.set(jodi, text);
    this.changed([jodi]);
  }

  /** Empties every box, those out of view included. */
  clear(): void {
    const filled = JODIS.filter((jodi) => this.texts.get(jodi) !== '');
    if (filled.length === 0) return;
    for (const jodi of filled) this.texts.set(jodi, '');
    this.changed(filled);
  }

  /** Calls the listener whenever the box of `jodi` changes. */
  subscribeBox(jodi: string, listener: Listener): () => void {
    let set = this.boxListeners.get(jodi);
    if (!set) {
      set = new Set();
      this.boxListeners.set(jodi, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** Calls the listener whenever any box changes. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Grows with every change: a cheap snapshot for whoever reads all the boxes. */
  get version(): number {
    return this.revision;
  }

  /** The boxes holding a bid, in jodi order. */
  entries(): BidEntry[] {
    return specialEntries((jodi) => this.text(jodi));
  }

  /** The first box holding a stake too long to read, if any. */
  unreadable(): string | undefined {
    return firstUnreadable((jodi) => this.text(jodi));
  }

  totals(): Totals {
    let count = 0;
    let total = 0;
    for (const text of this.texts.values()) {
      const stake = stakeOf(text);
      if (stake > 0) {
        count += 1;
        total += stake;
      }
    }
    return { count, total };
  }

  private changed(jodis: readonly string[]): void {
    this.revision += 1;
    for (const jodi of jodis) {
      for (const listener of [...(this.boxListeners.get(jodi) ?? [])]) listener();
    }
    for (const listener of [...this.listeners]) listener();
  }
}
