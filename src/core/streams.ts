/** A broadcast channel: listeners get the values published after they subscribed; nothing is buffered. */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  publish(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Holds one value and tells its listeners only when the value changes. */
export class ValueNotifier<T> {
  private readonly changes = new Broadcast<T>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.changes.publish(next);
  }

  subscribe(listener: (value: T) => void): () => void {
    return this.changes.subscribe(listener);
  }
}
