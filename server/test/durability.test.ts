/*
 * Checks that a bet the service has answered with success survives a SIGKILL. The test spawns the
 * server on a temporary database file, logs in over HTTP, adds a market through a second
 * connection to that file and sends 40 bets at once. When the replies are in, it kills the child,
 * waits for its exit and reopens the file. Stored bids, the user's balance and the ledger must
 * then agree with what was acknowledged.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/index';
import { ledgerSum } from '../services/ledger';

const ROOT = resolve(import.meta.dirname, '../..');

describe('an acknowledged bet', () => {
  it('is still there after the service process is killed outright', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kd-kill-'));
    const dbFile = join(dir, 'app.db');
    // Node itself with the TypeScript loader: the tsx wrapper would pass the kill on as a
    // signal the service could catch, or leave the service running without its parent.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', DB_FILE: dbFile },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Listens from the start, because an exit that came before the listener was added would be
    // missed and the waits below would hang.
    const exited = new Promise((done) => child.once('exit', done));
    try {
      const lines = createInterface({ input: child.stdout });
      const first = await lines[Symbol.asyncIterator]().next();
      lines.close();
      const base = String(first.value).slice('listening on '.length);
      const login = await fetch(`${base}/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ mobile: '9876543210', password: '1234' }),
      });
      // fetch keeps no cookies between calls, so the name=value part is cut out here and sent by
      // hand with each bet.
      const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
      // The market that takes bids all day, so that the machine's clock does not matter.
      const { db: setup } = openDatabase(dbFile);
      const marketId = Number(
        setup
          .prepare(
            "INSERT INTO markets (name, open_minute, result_minute) VALUES ('All Day', 1439, 1439) RETURNING id",
          )
          .pluck()
          .get(),
      );
      setup.close();

      const acknowledged: number[] = [];
      // Stakes run from 10 to 49 and no two are equal, so a lost or doubled bid changes the sorted
      // list compared below.
      const bets = Array.from({ length: 40 }, async (_, i) => {
        const reply = await fetch(`${base}/api/gali-disswar-bet-submit`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', cookie },
          body: JSON.stringify({
            game_id: String(marketId),
            panna: 'jodi',
            digits: [String(i).padStart(2, '0')],
            amounts: [10 + i],
          }),
        });
        const body = (await reply.json()) as { status?: unknown };
        if (body.status === true) acknowledged.push(10 + i);
      });
      await Promise.all(bets);
      child.kill('SIGKILL');
      await exited;

      // Without this, a run in which each bet was refused would compare two empty lists and pass.
      expect(acknowledged).toHaveLength(40);
      const { db } = openDatabase(dbFile);
      try {
        const stakes = db.prepare('SELECT amount FROM bids ORDER BY amount').pluck().all();
        // Replies come back in any order, so the acknowledged stakes are sorted by number to match
        // the query.
        expect(stakes).toEqual([...acknowledged].sort((a, b) => a - b));
        const demo = db
          .prepare("SELECT id, balance FROM users WHERE mobile = '9876543210'")
          .get() as { id: number; balance: number };
        // The 40 stakes add up to 1180, which leaves 3820 of the opening 5000.
        expect(demo.balance).toBe(5000 - acknowledged.reduce((a, b) => a + b, 0));
        expect(ledgerSum(db, demo.id)).toBe(demo.balance);
      } finally {
        db.close();
      }
    } finally {
      // Both codes are null while the child still runs, which is the case when a step failed
      // before the kill above.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      await exited;
      child.stdout.destroy();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
