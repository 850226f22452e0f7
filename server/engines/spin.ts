import { randomInt } from 'node:crypto';
import { writeTransaction, type Db } from '../db/index';
import { sql } from '../db/sql';
import { HISTORY_PAGE_SIZE, pageOf, type Page } from '../http/paging';
import { readWholeSetting, SettingKey } from '../db/settingsStore';
import { InsufficientBalance, moveMoney } from '../services/ledger';
import type { Clock } from '../time';
import { localDateTime } from '../time';
import { SPIN_BETS_CLOSE_SECONDS, SPIN_MIN_ROUND_SECONDS } from './spinTiming';

export const SPIN_BETS_CLOSE_MS = SPIN_BETS_CLOSE_SECONDS * 1000;

export interface SpinRound {
  id: number;
  starts_at: number;
  ends_at: number;
  winning_number: number | null;
  settled_at: string | null;
}

export interface SpinOptions {
  roundSeconds: number;
  payoutMultiplier: number;
  /** Draws the winning number; a cryptographic source unless a test fixes it. */
  draw?: () => number;
}

export type SpinBetOutcome =
  { ok: true; balance: number; betId: number } | { ok: false; message: string };

export type SpinResultOutcome =
  | { ok: true; round: SpinRound; winning_number: number; win: number; lost: number }
  | { ok: false; message: string };

/**
 * Runs spin rounds back to back. The rounds live in the database; whoever asks (a request or the
 * timer at a round's end) first brings the rounds up to the present, so a round's settlement
 * never depends on the timer having fired, and a moved test clock needs no waiting.
 */
export class SpinEngine {
  private timer: NodeJS.Timeout | undefined;
  private stopped = false;

  constructor(
    private readonly db: Db,
    private readonly now: Clock,
    private readonly options: SpinOptions,
  ) {
    if (!(options.roundSeconds >= SPIN_MIN_ROUND_SECONDS)) {
      throw new RangeError(
        `a spin round must last at least ${SPIN_MIN_ROUND_SECONDS} s, got ${options.roundSeconds}`,
      );
    }
  }

  private get roundMs(): number {
    return this.options.roundSeconds * 1000;
  }

  private latest(): SpinRound | undefined {
    return sql(this.db, 'SELECT * FROM spin_rounds ORDER BY id DESC LIMIT 1').get() as
      SpinRound | undefined;
  }

  round(id: number): SpinRound | undefined {
    return sql(this.db, 'SELECT * FROM spin_rounds WHERE id = ?').get(id) as SpinRound | undefined;
  }

  /** Settles every round that has ended and makes sure one round is running now. */
  current(): SpinRound {
    const nowMs = this.now().getTime();
    return writeTransaction(this.db, (): SpinRound => {
      const unsettled = sql(
        this.db,
        'SELECT * FROM spin_rounds WHERE settled_at IS NULL AND ends_at <= ? ORDER BY id',
      ).all(nowMs) as SpinRound[];
      for (const round of unsettled) this.settle(round);
      const latest = this.latest();
      if (latest !== undefined && latest.ends_at > nowMs) return latest;
      // Back to back while the service runs; after a pause the next round starts now.
      const startsAt =
        latest !== undefined && nowMs - latest.ends_at < this.roundMs ? latest.ends_at : nowMs;
      let endsAt = startsAt + this.roundMs;
      while (endsAt <= nowMs) endsAt += this.roundMs;
      const id = Number(
        sql(this.db, 'INSERT INTO spin_rounds (starts_at, ends_at) VALUES (?, ?)').run(
          startsAt,
          endsAt,
        ).lastInsertRowid,
      );
      return { id, starts_at: startsAt, ends_at: endsAt, winning_number: null, settled_at: null };
    });
  }

  /** The latest settled round; call `current()` first to bring the rounds up to the present. */
  lastFinished(): SpinRound | undefined {
    return sql(
      this.db,
      'SELECT * FROM spin_rounds WHERE settled_at IS NOT NULL ORDER BY id DESC LIMIT 1',
    ).get() as SpinRound | undefined;
  }

  private settle(round: SpinRound): void {
    const winning = this.options.draw ? this.options.draw() : randomInt(10);
    const at = this.now();
    const stamp = localDateTime(at);
    sql(this.db, 'UPDATE spin_rounds SET winning_number = ?, settled_at = ? WHERE id = ?').run(
      winning,
      stamp,
      round.id,
    );
    const bets = sql(
      this.db,
      "SELECT id, user_id, number, amount FROM spin_bets WHERE round_id = ? AND status = 'pending'",
    ).all(round.id) as { id: number; user_id: number; number: number; amount: number }[];
    const markWon = sql(this.db, "UPDATE spin_bets SET status = 'won', payout = ? WHERE id = ?");
    const markLost = sql(this.db, "UPDATE spin_bets SET status = 'lost' WHERE id = ?");
    for (const bet of bets) {
      if (bet.number !== winning) {
        markLost.run(bet.id);
        continue;
      }
      const payout = bet.amount * this.options.payoutMultiplier;
      markWon.run(payout, bet.id);
      moveMoney(this.db, {
        userId: bet.user_id,
        amount: payout,
        kind: 'spin_win',
        refId: bet.id,
        note: `Spin round #${round.id}: ${winning}`,
        at,
      });
    }
  }

  placeBet(
    userId: number,
    bet: { roundId: number; number: number; amount: number },
  ): SpinBetOutcome {
    const round = this.current();
    if (bet.roundId !== round.id || round.ends_at - this.now().getTime() <= SPIN_BETS_CLOSE_MS) {
      return { ok: false, message: 'Betting is closed for this round!' };
    }
    const at = this.now();
    try {
      // The switch and the minimum are read inside the write, so an operator's change cannot
      // land between the check and the stake.
      return writeTransaction(this.db, (): SpinBetOutcome => {
        if (readWholeSetting(this.db, SettingKey.bettingOff, 0) === 1) {
          return { ok: false, message: 'Betting is switched off right now' };
        }
        const minimum = readWholeSetting(this.db, SettingKey.minBidAmount, 1);
        if (bet.amount < minimum) return { ok: false, message: `Minimum bet is ₹${minimum}` };
        const betId = Number(
          sql(
            this.db,
            'INSERT INTO spin_bets (round_id, user_id, number, amount, created_at) VALUES (?, ?, ?, ?, ?)',
          ).run(round.id, userId, bet.number, bet.amount, localDateTime(at)).lastInsertRowid,
        );
        const balance = moveMoney(this.db, {
          userId,
          amount: -bet.amount,
          kind: 'spin_bet',
          refId: betId,
          note: `Spin round #${round.id} on ${bet.number}`,
          at,
        });
        return { ok: true, balance, betId };
      });
    } catch (error) {
      if (error instanceof InsufficientBalance)
        return { ok: false, message: 'Insufficient balance' };
      throw error;
    }
  }

  /** The user's win and loss in a finished round; 0 and 0 when the user did not bet in it. */
  resultFor(userId: number, roundId: number): SpinResultOutcome {
    this.current();
    const round = this.round(roundId);
    if (round === undefined) return { ok: false, message: 'Unknown round' };
    if (round.settled_at === null || round.winning_number === null) {
      return { ok: false, message: 'This round is still running' };
    }
    const totals = sql(
      this.db,
      `SELECT COALESCE(SUM(payout), 0) AS win,
              COALESCE(SUM(CASE WHEN status = 'lost' THEN amount ELSE 0 END), 0) AS lost
       FROM spin_bets WHERE round_id = ? AND user_id = ?`,
    ).get(roundId, userId) as { win: number; lost: number };
    return {
      ok: true,
      round,
      winning_number: round.winning_number,
      win: totals.win,
      lost: totals.lost,
    };
  }

  /** Settles each round as it ends, for as long as the service runs; never holds the process open. */
  start(): void {
    this.stopped = false;
    this.schedule();
  }

  private schedule(): void {
    if (this.stopped) return;
    let wait = 1000;
    try {
      const round = this.current();
      wait = Math.min(Math.max(round.ends_at - this.now().getTime(), 0) + 50, this.roundMs);
    } catch (error) {
      // The next tick tries again; a request in between settles the round just as well.
      process.stderr.write(
        `spin engine: ${error instanceof Error ? error.message : String(error)}\n`,
      );
    }
    this.timer = setTimeout(() => this.schedule(), Math.max(wait, 250));
    this.timer.unref();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export interface SpinHistoryRow {
  id: number;
  round_id: number;
  selected_number: number;
  amount: number;
  stake: number;
  payout: number;
  status: string;
  created_at: string;
}

/** One page of a user's spin bets (or wins), newest first, below the row id `before` when given. */
export function spinHistory(
  db: Db,
  userId: number,
  winsOnly: boolean,
  before: number | null = null,
): Page<SpinHistoryRow> {
  const rows = sql(
    db,
    `SELECT id, round_id, number AS selected_number,
            ${winsOnly ? 'payout' : 'amount'} AS amount,
            amount AS stake, payout, status, created_at
     FROM spin_bets WHERE user_id = ? AND id < ?${winsOnly ? ` AND status = 'won'` : ''}
     ORDER BY id DESC LIMIT ?`,
  ).all(userId, before ?? Number.MAX_SAFE_INTEGER, HISTORY_PAGE_SIZE + 1) as SpinHistoryRow[];
  return pageOf(rows, (row) => String(row.id));
}
