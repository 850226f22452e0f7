import type { ReactNode } from 'react';

export interface OverlayEntry {
  readonly id: number;
  /** Safe to call more than once. */
  remove(): void;
}

interface LiveEntry {
  readonly id: number;
  readonly render: () => ReactNode;
}

/**
 * The layer drawn over every screen (messages, banners). It belongs to the app root, not to a
 * screen, so an entry stays up across a change of screen.
 */
export class OverlayLayer {
  private entries: readonly LiveEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  insert(render: () => ReactNode): OverlayEntry {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, render }];
    this.notify();
    return {
      id,
      remove: () => {
        if (!this.entries.some((entry) => entry.id === id)) return;
        this.entries = this.entries.filter((entry) => entry.id !== id);
        this.notify();
      },
    };
  }

  /** The entries bottom to top; a new array after every change, so React can compare it. */
  snapshot(): readonly LiveEntry[] {
    return this.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Drops every entry (a test's clean slate). */
  clear(): void {
    this.entries = [];
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const overlay = new OverlayLayer();
