/*
 * Checks that results and bets stay consistent when several writers meet: a bet against a result
 * being written, two settlers on one result, a settlement cut off half-way, and a busy database.
 * Tests place bids through the API, write a result with `recordResult`, which settles nothing, and
 * then settle in batches, by the service's `drain` or by the admin command. Counts of won and lost
 * bids together with the balance show that each bid was paid once. `lockHolder` supplies a
 * competing writer on its own thread, since a lock held on this thread would keep the waiting
 * service from ever getting it.
 */
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { runAdmin } from '../adminCommands';
import { buildApp, type App } from '../app';
import { declareDueResults } from '../engines/demoResults';
import { retryWhileBusy } from '../db/busyRetry';
import { openDatabase } from '../db/index';
import { ledgerSum } from '../services/ledger';
import { findMarketById } from '../services/markets';
import { recordResult, settleBatch } from '../services/results';
import { localDate } from '../time';
import {
  balance,
  json,
  morning,
  signIn,
  startService,
  type Client,
  type TestService,
} from './harness';

let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

const MORNING_STAR = 2;
/**
 * The draw date of the test clock's day, in the form the tables store.
 */
const DAY = localDate(morning());

/**
 * Another process's connection, on a thread of its own so that it can hold the write lock while
 * this thread's service waits for it: it inserts `sql` in an immediate transaction, says
 * "locked", holds the lock for `holdMs`, commits and says "committed".
 */
function lockHolder(file: string, sql: string, holdMs: number) {
  // The worker's code is a string without a file of its own, so the driver is looked up from here
  // and passed on as a full path.
  const sqlitePath = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(
    `const { workerData, parentPort } = require('node:worker_threads');
     const Database = require(workerData.sqlitePath);
     const db = new Database(workerData.file, { timeout: 5000 });
     db.exec('BEGIN IMMEDIATE');
     db.exec(workerData.sql);
     parentPort.postMessage('locked');
     Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, workerData.holdMs);
     db.exec('COMMIT');
     db.close();
     parentPort.postMessage('committed');`,
    { eval: true, workerData: { file, sql, holdMs, sqlitePath } },
  );
  // A worker that fails rejects the promise, so the test ends with its error and does not wait for
  // a word that never comes.
  const said = (word: string) =>
    new Promise<void>((resolve, reject) => {
      worker.on('message', (m) => m === word && resolve());
      worker.once('error', reject);
    });
  // Both listeners are attached at once. If the second were added after "locked" had been awaited,
  // "committed" might already have gone by.
  return { locked: said('locked'), committed: said('committed') };
}

function bidsOf(s: App, status: string): number {
  return Number(
    s.ctx.db
      .prepare('SELECT COUNT(*) FROM bids WHERE market_id = ? AND draw_date = ? AND status = ?')
      .pluck()
      .get(MORNING_STAR, DAY, status),
  );
}

/**
 * The body of a bet request: `digits` and `amounts` belong together by position.
 */
const slip = (digits: string[], amounts: number[]) => ({
  game_id: String(MORNING_STAR),
  panna: 'jodi',
  digits,
  amounts,
});

/** Places one slip of 10-point bids on Morning Star for each list of digits; each is taken. */
async function betTenOn(client: Client, ...slips: string[][]): Promise<void> {
  for (const digits of slips) {
    const reply = json(
      await client.postJson(
        'gali-disswar-bet-submit',
        slip(
          digits,
          digits.map(() => 10),
        ),
      ),
    );
    // Stops at a refused slip, because the sums in the tests count on each one being charged.
    expect(reply.status).toBe(true);
  }
}

/** Writes today's Morning Star result without settling a bid; returns when it was declared. */
function recordMorningResult(on: TestService, jodi: string): Date {
  const market = findMarketById(on.ctx.db, MORNING_STAR);
  if (market === undefined) throw new Error('no Morning Star');
  const at = on.clock.now();
  // The multiplier of 95 is stored with the result, so a 10-point bid on the drawn jodi wins 950.
  expect(recordResult(on.ctx.db, { market, date: DAY, jodi, at, payoutMultiplier: 95 })).toEqual({
    ok: true,
  });
  // Callers pass this same time on to the settling steps.
  return at;
}

describe('a result declared while the market takes bids', () => {
  it('refuses a bet that waited for the lock while the result was being written, charging nothing', async () => {
    service = await startService();
    const client = await signIn(service);
    const holder = lockHolder(
      service.dbFile,
      `INSERT INTO results (market_id, draw_date, jodi, declared_at, payout_multiplier)
       VALUES (${MORNING_STAR}, '${DAY}', '42', '${DAY} 09:00:00', 95)`,
      300,
    );
    // Sending the bet before the lock is held would test an ordinary bet on an open market.
    await holder.locked;
    // The bet arrives while the other connection holds the uncommitted result: it must wait and
    // then see it, not check before the lock and write after the result.
    const reply = json(await client.postJson('gali-disswar-bet-submit', slip(['42'], [10])));
    await holder.committed;
    expect(reply).toMatchObject({
      status: false,
      message: 'Morning Star is closed for bids today',
    });
    // The refusal must come before any debit, so the full 5000 is still there.
    expect(await balance(client)).toBe(5000);
    expect(bidsOf(service, 'pending')).toBe(0);
  });

  it('settles every bid once even when settlement stops half-way and the service restarts', async () => {
    service = await startService();
    const client = await signIn(service);
    // Six bids of 10 in three slips: 42 appears twice, the other four lose.
    await betTenOn(client, ['42', '11'], ['42'], ['07', '08', '09']);
    const at = recordMorningResult(service, '42');
    // One batch of two, then the process "dies".
    expect(
      settleBatch(service.ctx.db, { marketId: MORNING_STAR, date: DAY }, at, 95, 2),
    ).toMatchObject({ settled: 2, done: false });
    const { dbFile } = service;
    // The app closes with four bids still pending, and nothing but the database file passes to the
    // next one.
    await service.app.close();

    // Built on the same file with the clock fixed at the declaration, so the new app has to find
    // the unfinished result by itself.
    const restarted = await buildApp({ dbFile, distDir: null, now: () => at });
    try {
      await restarted.settlement.drain();
      expect(bidsOf(restarted, 'pending')).toBe(0);
      expect(bidsOf(restarted, 'won')).toBe(2);
      expect(bidsOf(restarted, 'lost')).toBe(4);
      const wins = restarted.ctx.db
        .prepare("SELECT COUNT(*) FROM ledger WHERE kind = 'win'")
        .pluck()
        .get();
      // One ledger entry for each winning bid: a second payment for a bid settled before the stop
      // would make more than two.
      expect(wins).toBe(2);
      const demo = restarted.ctx.db
        .prepare("SELECT id, balance FROM users WHERE mobile = '9876543210'")
        .get() as { id: number; balance: number };
      // 5000 less 60 staked plus two wins of 950 is 6840; the ledger must add up to the same.
      expect(demo.balance).toBe(5000 - 60 + 2 * 950);
      expect(ledgerSum(restarted.ctx.db, demo.id)).toBe(demo.balance);
    } finally {
      await restarted.app.close();
    }
  });

  it('pays each bid once when the service and the admin command settle the same result at once', async () => {
    service = await startService();
    const client = await signIn(service);
    // The multiples of 3 from 0 to 27 become 42, which makes ten winners. The other twenty keep
    // their own number, which is below 30 and so can't be 42.
    const digits = Array.from({ length: 30 }, (_, i) =>
      i % 3 === 0 ? '42' : String(i).padStart(2, '0'),
    );
    await betTenOn(client, digits);
    const at = recordMorningResult(service, '42');
    const { db: operator } = openDatabase(service.dbFile);
    try {
      const key = { marketId: MORNING_STAR, date: DAY };
      let done = false;
      while (!done) {
        // The two connections take turns with batches of different size, so each starts where the
        // other has just stopped. A bid taken by both would be paid twice.
        const a = settleBatch(service.ctx.db, key, at, 95, 4);
        const b = settleBatch(operator, key, at, 95, 3);
        // The loop ends when both report in the same pass that nothing is left.
        done = a.done && b.done;
      }
    } finally {
      operator.close();
    }
    expect(bidsOf(service, 'won')).toBe(10);
    expect(bidsOf(service, 'lost')).toBe(20);
    // 5000 less 300 staked plus ten wins of 950 is 14200.
    expect(await balance(client)).toBe(5000 - 300 + 10 * 950);
  });
  it('lets the operator repeat a declaration that was cut off, finishing its settlement only', async () => {
    service = await startService();
    const client = await signIn(service);
    await betTenOn(client, ['42', '43']);
    const at = recordMorningResult(service, '42');
    const admin = (...argv: string[]) => runAdmin(argv, { DB_FILE: service?.dbFile }, at);
    // A recorded result stands: another jodi is refused even while bids are pending.
    expect(() => admin('declare-result', '2', '43')).toThrow('already has the result 42');
    // The same jodi is accepted because its two bids are still unsettled; the command finishes
    // them and leaves the result as it was.
    expect(admin('declare-result', '2', '42')).toContain('settled 2 bids, 1 won, ₹950 paid');
    // With no bid left to settle, even the same jodi is refused, so a repeat can't pay again.
    expect(() => admin('declare-result', '2', '42')).toThrow('already has the result 42');
    expect(await balance(client)).toBe(5000 - 20 + 950);
  });
  it('settles the results the service declares itself in the demo mode', async () => {
    service = await startService();
    const client = await signIn(service);
    await client.postJson('gali-disswar-bet-submit', slip(['42', '43'], [10, 10]));
    // Moves the clock to 11:05, when the Morning Star result is due; the bids were placed at 09:00
    // while the market was open.
    service.clock.set(morning(11, 5));
    const declared = declareDueResults(service.ctx.db, service.clock.now(), 95);
    expect(declared).toContainEqual(expect.stringMatching(/^Morning Star 2026-03-10: \d\d$/));
    await service.settlement.drain();
    expect(bidsOf(service, 'pending')).toBe(0);
    // The drawn jodi isn't known beforehand, so the number of winners is read from the table and
    // the balance worked out from it: 4980 without a win, 5930 with one.
    const won = bidsOf(service, 'won');
    expect(await balance(client)).toBe(5000 - 20 + won * 950);
  });
});

describe('a connection that finds the database busy', () => {
  it('retries until the other writer lets go, and says so each time', async () => {
    service = await startService();
    const holder = lockHolder(
      service.dbFile,
      "UPDATE settings SET value = '1' WHERE key = 'betting_status'",
      400,
    );
    await holder.locked;
    const { db: impatient } = openDatabase(service.dbFile);
    // The lock is held for 400 ms, so a wait of 50 ms runs out and the busy error reaches
    // `retryWhileBusy` instead of being waited out inside SQLite.
    impatient.pragma('busy_timeout = 50');
    const said: number[] = [];
    try {
      const value = retryWhileBusy(
        () => {
          impatient.prepare("UPDATE settings SET value = '0' WHERE key = 'betting_status'").run();
          return 'written';
        },
        {
          attempts: 20,
          // Twenty tries with 100 ms between them last far longer than the lock is held.
          delayMs: () => 100,
          onRetry: (n) => said.push(n),
          // Blocks this thread, as the retry is synchronous. The holder can still commit because
          // it runs on another thread.
          sleep: (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms),
        },
      );
      expect(value).toBe('written');
    } finally {
      impatient.close();
    }
    await holder.committed;
    // How many retries it takes depends on timing, so the test asks for at least one and for
    // numbers that run 1, 2, 3 without a gap.
    expect(said.length).toBeGreaterThan(0);
    expect(said).toEqual(said.map((_, i) => i + 1));
  });

  it('gives up after its tries with the busy error, and never retries other errors', () => {
    // Built by hand with the driver's error code, so no real lock is needed for this test.
    const busy = Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
    const options = {
      attempts: 3,
      delayMs: () => 0,
      onRetry: () => undefined,
      // Sleeping does nothing here, which lets the tries follow each other at once.
      sleep: () => undefined,
    };
    let calls = 0;
    expect(() =>
      retryWhileBusy(() => {
        calls += 1;
        throw busy;
      }, options),
    ).toThrow('database is locked');
    // `attempts` counts the first call too: 3 means one call and two retries, after which the busy
    // error itself is thrown.
    expect(calls).toBe(3);
    calls = 0;
    expect(() =>
      retryWhileBusy(() => {
        calls += 1;
        throw new Error('no market');
      }, options),
    ).toThrow('no market');
    // An error without the busy code passes straight through after a single call, since repeating
    // the work would not cure it.
    expect(calls).toBe(1);
  });
});
