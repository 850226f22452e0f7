import { randomInt } from 'node:crypto';
import type { Db } from '../db/index';
import { listMarkets, resultOf } from '../services/markets';
import { recordResult } from '../services/results';
import type { Clock } from '../time';
import { localDate, minutesOfDay } from '../time';

const CHECK_EVERY_MS = 20_000;

/**
 * Records a random result for every market whose result time has come today without one. The
 * bids are settled afterwards, in batches, by whoever `settle` hands them to.
 */
export function declareDueResults(db: Db, at: Date, payoutMultiplier: number): string[] {
  const date = localDate(at);
  const declared: string[] = [];
  for (const market of listMarkets(db)) {
    if (market.is_active !== 1 || minutesOfDay(at) < market.result_minute) continue;
    if (resultOf(db, market.id, date) !== undefined) continue;
    const jodi = String(randomInt(100)).padStart(2, '0');
    const outcome = recordResult(db, { market, date, jodi, at, payoutMultiplier });
    if (outcome.ok) declared.push(`${market.name} ${date}: ${jodi}`);
  }
  return declared;
}

/** The demo switch: results appear by themselves at each market's result time. */
export class DemoResults {
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly db: Db,
    private readonly now: Clock,
    private readonly payoutMultiplier: number,
    private readonly settle: () => void,
  ) {}

  start(): void {
    const tick = (): void => {
      try {
        const lines = declareDueResults(this.db, this.now(), this.payoutMultiplier);
        for (const line of lines) process.stdout.write(`demo result: ${line}\n`);
        if (lines.length > 0) this.settle();
      } catch (error) {
        process.stderr.write(
          `demo results: ${error instanceof Error ? error.message : String(error)}\n`,
        );
      }
    };
    tick();
    this.timer = setInterval(tick, CHECK_EVERY_MS);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
