// Fixed-window counters kept in memory: enough for one service process. A key is over its limit
// once the current window holds `limit` hits.

export class RateLimiter {
  private readonly hits = new Map<string, { windowStart: number; count: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private entry(key: string, nowMs: number): { windowStart: number; count: number } {
    let entry = this.hits.get(key);
    if (entry === undefined || nowMs - entry.windowStart >= this.windowMs) {
      entry = { windowStart: nowMs, count: 0 };
      this.hits.set(key, entry);
      this.sweep(nowMs);
    }
    return entry;
  }

  /** Whether the key has used up its window, without counting a hit. */
  isBlocked(key: string, nowMs: number): boolean {
    const entry = this.hits.get(key);
    return (
      entry !== undefined && nowMs - entry.windowStart < this.windowMs && entry.count >= this.limit
    );
  }

  hit(key: string, nowMs: number): void {
    this.entry(key, nowMs).count += 1;
  }

  /** Counts one hit; false when the key was already over its limit in the current window. */
  take(key: string, nowMs: number): boolean {
    if (this.isBlocked(key, nowMs)) return false;
    this.hit(key, nowMs);
    return true;
  }

  private sweep(nowMs: number): void {
    if (this.hits.size < 10_000) return;
    for (const [key, entry] of this.hits) {
      if (nowMs - entry.windowStart >= this.windowMs) this.hits.delete(key);
    }
  }
}
