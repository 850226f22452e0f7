// Counters kept in memory: enough for one service process. Every check happens before the slow
// work it guards and in one synchronous step, so requests that arrive together cannot all slip
// past a count that none of them has raised yet.

export type Verdict =
  | { readonly allowed: true; readonly release: () => void }
  | { readonly allowed: false; readonly retryAfterMs: number };

const SWEEP_AT_SIZE = 10_000;

function refused(retryAfterMs: number): Verdict {
  return { allowed: false, retryAfterMs: Math.max(1, retryAfterMs) };
}

/** A fixed window per key: at most `limit` requests in each window. */
export class RateLimiter {
  private readonly hits = new Map<string, { windowStart: number; count: number }>();
  private lastSweep = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one request; refused (and not counted) once the window is used up. */
  take(key: string, nowMs: number): Verdict {
    let entry = this.hits.get(key);
    if (entry === undefined || nowMs - entry.windowStart >= this.windowMs) {
      this.sweep(nowMs);
      entry = { windowStart: nowMs, count: 0 };
      this.hits.set(key, entry);
    }
    if (entry.count >= this.limit) return refused(entry.windowStart + this.windowMs - nowMs);
    entry.count += 1;
    return { allowed: true, release: () => undefined };
  }

  private sweep(nowMs: number): void {
    if (this.hits.size < SWEEP_AT_SIZE || nowMs - this.lastSweep < this.windowMs) return;
    this.lastSweep = nowMs;
    for (const [key, entry] of this.hits) {
      if (nowMs - entry.windowStart >= this.windowMs) this.hits.delete(key);
    }
  }
}

export interface LockOptions {
  /** Attempts allowed before the key is locked. */
  limit: number;
  windowMs: number;
  /**
   * 'window': the count starts again with every window (requests that are never given back).
   * 'until success': the count carries on until an attempt succeeds, so a slow, steady guesser
   * reaches the limit as surely as a fast one.
   */
  count: 'window' | 'until success';
  /** The first lock lasts one window; each later one twice the one before, up to this. */
  maxLockMs: number;
  /** A key without an attempt for this long starts afresh. */
  forgiveAfterMs: number;
}

interface LockEntry {
  windowStart: number;
  count: number;
  /** Locks so far; while above 0 every attempt books the next, longer lock in advance. */
  strikes: number;
  lockedUntil: number;
  lastAttempt: number;
}

/**
 * Attempts per key (a mobile number) whatever address they come from. An attempt is counted
 * when it starts; the caller gives it back with `release` when it succeeded, which also clears
 * the key's locks. Past the limit the key is locked for one window; after that lock every further
 * attempt is a new strike, and each strike locks for twice as long as the one before.
 */
export class LockingLimiter {
  private readonly entries = new Map<string, LockEntry>();
  private lastSweep = 0;

  constructor(private readonly options: LockOptions) {}

  private lockLength(strikes: number): number {
    const { windowMs, maxLockMs } = this.options;
    return Math.min(maxLockMs, windowMs * 2 ** Math.min(strikes - 1, 40));
  }

  private lock(entry: LockEntry, nowMs: number): void {
    entry.strikes += 1;
    entry.lockedUntil = nowMs + this.lockLength(entry.strikes);
  }

  private isForgiven(entry: LockEntry, nowMs: number): boolean {
    return nowMs - entry.lastAttempt >= this.options.forgiveAfterMs && nowMs >= entry.lockedUntil;
  }

  attempt(key: string, nowMs: number): Verdict {
    const { limit, windowMs } = this.options;
    let entry = this.entries.get(key);
    if (entry !== undefined && this.isForgiven(entry, nowMs)) {
      this.entries.delete(key);
      entry = undefined;
    }
    if (entry === undefined) {
      this.sweep(nowMs);
      entry = { windowStart: nowMs, count: 0, strikes: 0, lockedUntil: 0, lastAttempt: nowMs };
      this.entries.set(key, entry);
    }
    if (nowMs < entry.lockedUntil) return refused(entry.lockedUntil - nowMs);
    entry.lastAttempt = nowMs;
    if (this.options.count === 'window' && nowMs - entry.windowStart >= windowMs) {
      entry.windowStart = nowMs;
      entry.count = 0;
    }
    const current = entry;
    if (current.strikes > 0) {
      // After a lock one attempt goes ahead, and the next lock is taken in the same step.
      this.lock(current, nowMs);
    } else if (current.count >= limit) {
      this.lock(current, nowMs);
      return refused(current.lockedUntil - nowMs);
    }
    current.count += 1;
    let released = false;
    return {
      allowed: true,
      release: () => {
        if (released) return;
        released = true;
        current.count = 0;
        current.strikes = 0;
        current.lockedUntil = 0;
      },
    };
  }

  private sweep(nowMs: number): void {
    if (this.entries.size < SWEEP_AT_SIZE || nowMs - this.lastSweep < this.options.windowMs) return;
    this.lastSweep = nowMs;
    for (const [key, entry] of this.entries) {
      if (this.isForgiven(entry, nowMs)) this.entries.delete(key);
    }
  }
}

/** When to try again, in words a person reads: rounded up to whole seconds, minutes or hours. */
export function tryAgainIn(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  const hours = Math.ceil(minutes / 60);
  return hours === 1 ? '1 hour' : `${hours} hours`;
}

/** The refusal a locked number gets, saying when to try again. */
export function lockMessage(retryAfterMs: number): string {
  return `Too many attempts. Please try again in ${tryAgainIn(retryAfterMs)}.`;
}
