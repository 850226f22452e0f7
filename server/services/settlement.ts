import { isBusyError, type Db } from '../db/index';
import type { Clock } from '../time';
import { settleBatch, unsettledResults } from './results';

/** How often the service looks for a settlement someone else began and did not finish. */
export const SETTLEMENT_SWEEP_MS = 5000;

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Finishes the settlement of every declared result inside the service, one batch per turn of the
 * event loop, so that requests keep being answered while thousands of bids are paid. It runs at
 * start (a settlement cut off by a stop resumes there), after each declaration the service makes
 * itself, and on a sweep that picks up what the admin command left unfinished.
 */
export class SettlementWorker {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<number> | undefined;
  private again = false;
  private stopped = true;

  constructor(
    private readonly db: Db,
    private readonly now: Clock,
    private readonly fallbackMultiplier: number,
    private readonly sweepMs = SETTLEMENT_SWEEP_MS,
  ) {}

  start(): void {
    this.stopped = false;
    this.kick();
    this.timer = setInterval(() => this.kick(), this.sweepMs);
    this.timer.unref();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Starts a drain, or asks the one under way to look once more when it ends. */
  kick(): void {
    if (this.running !== undefined) {
      this.again = true;
      return;
    }
    void this.drain();
  }

  /** Settles everything outstanding; resolves with the number of bids settled. */
  drain(): Promise<number> {
    if (this.running !== undefined) {
      this.again = true;
      return this.running;
    }
    this.running = this.settleAll().finally(() => {
      this.running = undefined;
      if (this.again && !this.stopped) {
        this.again = false;
        this.kick();
      }
    });
    return this.running;
  }

  private async settleAll(): Promise<number> {
    let settled = 0;
    try {
      for (const key of unsettledResults(this.db)) {
        for (;;) {
          if (!this.db.open) return settled;
          const batch = settleBatch(this.db, key, this.now(), this.fallbackMultiplier);
          settled += batch.settled;
          if (batch.done) break;
          await nextTurn();
        }
      }
    } catch (error) {
      // Busy past the timeout or closed under us: the next sweep starts again where this stopped.
      if (!isBusyError(error) && this.db.open) {
        process.stderr.write(
          `settlement: ${error instanceof Error ? error.message : String(error)}\n`,
        );
      }
    }
    return settled;
  }
}
