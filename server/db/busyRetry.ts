import { isBusyError } from './index';

export interface RetryOptions {
  /** Tries in all, the first one included. */
  attempts: number;
  /** Wait before the n-th retry (1-based). */
  delayMs: (retry: number) => number;
  /** Told before each wait, so that a person watching knows why nothing happens yet. */
  onRetry: (retry: number, waitMs: number) => void;
  sleep: (ms: number) => void;
}

/** Blocks the thread; for a command-line tool, which has nothing else to do meanwhile. */
export function sleepSync(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

export const OPERATOR_RETRY: RetryOptions = {
  attempts: 6,
  delayMs: (retry) => Math.min(250 * 2 ** (retry - 1), 4000),
  onRetry: (retry, waitMs) => {
    process.stderr.write(
      `the database is busy with the running service; trying again in ${(waitMs / 1000).toFixed(1)} s (retry ${retry} of ${OPERATOR_RETRY.attempts - 1})\n`,
    );
  },
  sleep: sleepSync,
};

/**
 * Runs `work` again while it fails only because another connection held the database past the
 * busy timeout. `work` must be safe to repeat: each of its transactions either committed or
 * changed nothing.
 */
export function retryWhileBusy<T>(work: () => T, options: RetryOptions = OPERATOR_RETRY): T {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return work();
    } catch (error) {
      if (!isBusyError(error) || attempt >= options.attempts) throw error;
      const waitMs = options.delayMs(attempt);
      options.onRetry(attempt, waitMs);
      options.sleep(waitMs);
    }
  }
}
