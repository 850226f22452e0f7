import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { SettingKey, type SettingName } from '../db/settingsStore';
import { json, signIn, startService, type TestService } from './harness';

let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

// Another process (the admin command) holds the write lock with a changed setting not yet
// committed; it commits a moment later. A request arriving in that moment must be judged by the
// committed change, which only holds when the setting is read inside the request's own write.
const OPERATOR = `
const { workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 5000');
db.exec('BEGIN IMMEDIATE');
db.prepare(
  'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
).run(workerData.key, workerData.value);
const flag = new Int32Array(workerData.flag);
Atomics.store(flag, 0, 1);
Atomics.notify(flag, 0);
Atomics.wait(flag, 1, 0, workerData.holdMs);
db.exec('COMMIT');
db.close();
`;

async function whileOperatorCommits<T>(
  dbFile: string,
  key: SettingName,
  value: string,
  request: () => Promise<T>,
): Promise<T> {
  const flag = new SharedArrayBuffer(8);
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(OPERATOR, {
    eval: true,
    workerData: { driver, file: dbFile, key, value, flag, holdMs: 300 },
  });
  const done = new Promise((resolve, reject) => {
    worker.once('exit', resolve);
    worker.once('error', reject);
  });
  expect(Atomics.wait(new Int32Array(flag), 0, 0, 5000)).not.toBe('timed-out');
  const reply = await request();
  await done;
  return reply;
}

describe('a setting changed by the operator while a request waits for the write lock', () => {
  it('a spin bet is refused once betting was switched off', async () => {
    service = await startService({ spinDraw: () => 3, settings: { spinRoundSeconds: 60 } });
    const client = await signIn(service);
    // The round exists before the lock is taken, so the bet meets a running round.
    await client.get('spin/status');
    const reply = await whileOperatorCommits(service.dbFile, SettingKey.bettingOff, '1', () =>
      client.postJson('spin/place_bet', { round_id: 1, number: 3, amount: 10 }),
    );
    expect(json(reply)).toMatchObject({
      status: false,
      message: 'Betting is switched off right now',
    });
    const bets = service.ctx.db.prepare('SELECT COUNT(*) FROM spin_bets').pluck().get();
    expect(bets).toBe(0);
  });

  it('a withdrawal above a lowered maximum is refused and nothing is debited', async () => {
    service = await startService();
    const client = await signIn(service);
    const reply = await whileOperatorCommits(service.dbFile, SettingKey.maxWithdrawal, '100', () =>
      client.post('Withdrawal/post', { amount: '500', payment_type: 'upi', upi_id: 'demo@bank' }),
    );
    expect(json(reply).status).not.toBe(true);
    const withdrawals = service.ctx.db.prepare('SELECT COUNT(*) FROM withdrawals').pluck().get();
    expect(withdrawals).toBe(0);
  });
});
