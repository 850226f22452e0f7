/*
 * Puts one wallet under competing spending and checks that it never goes below zero and that
 * balance, bids, withdrawals and ledger still agree. The first test sends many HTTP requests at
 * once, the second adds a separate database connection that debits the same user, and the third
 * writes to the table directly. How the spending interleaves is left open, so the assertions rest
 * on totals that must hold for any order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, writeTransaction } from '../db/index';
import { InsufficientBalance, ledgerSum, moveMoney } from '../services/ledger';
import { json, signIn, startService, type TestService } from './harness';

let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * Reads the stored balance next to the sum of the user's ledger entries, two independent records
 * of the same money that must match.
 */
function demoWallet(s: TestService) {
  const row = s.ctx.db
    .prepare("SELECT id, balance FROM users WHERE mobile = '9876543210'")
    .get() as {
    id: number;
    balance: number;
  };
  return { ...row, ledger: ledgerSum(s.ctx.db, row.id) };
}

describe('one wallet under simultaneous spending', () => {
  it('many bets and withdrawals at once never overdraw it, and the ledger always sums to the balance', async () => {
    service = await startService();
    const client = await signIn(service);
    // 5000 in the wallet; 60 bets of 100 and 20 withdrawals of 500 ask for 16000 together.
    const requests = [
      ...Array.from({ length: 60 }, (_, i) =>
        client.postJson('gali-disswar-bet-submit', {
          game_id: '2',
          panna: 'jodi',
          digits: [String(i % 100).padStart(2, '0')],
          amounts: [100],
        }),
      ),
      ...Array.from({ length: 20 }, () =>
        client.post('Withdrawal/post', { amount: '500', payment_type: 'upi', upi_id: 'demo@bank' }),
      ),
    ].sort(() => Math.random() - 0.5);
    const replies = await Promise.all(requests);

    // A bet reports success as true and a withdrawal as 'success', so both count as accepted. A
    // refusal is false for either.
    const accepted = replies.filter((r) => {
      const status = json(r).status;
      return status === true || status === 'success';
    });
    const refusals = replies
      .filter((r) => json(r).status === false)
      .map((r) => String(json(r).message));
    // 60 bets and 20 withdrawals make 80, so no reply may fall outside the two groups, such as an
    // error without a status.
    expect(accepted.length + refusals.length).toBe(80);
    expect(refusals.every((m) => m.includes('Insufficient balance'))).toBe(true);

    const wallet = demoWallet(service);
    const db = service.ctx.db;
    const spentOnBids = Number(
      db.prepare('SELECT COALESCE(SUM(amount), 0) FROM bids').pluck().get(),
    );
    const withdrawn = Number(
      db.prepare('SELECT COALESCE(SUM(amount), 0) FROM withdrawals').pluck().get(),
    );
    expect(wallet.balance).toBeGreaterThanOrEqual(0);
    // The bets alone ask for 6000, so at least one is refused. That happens only with less than
    // 100 left, and since nothing here adds money, the final balance is below 100 too.
    expect(wallet.balance).toBeLessThan(100);
    expect(wallet.balance).toBe(5000 - spentOnBids - withdrawn);
    expect(wallet.ledger).toBe(wallet.balance);
  });

  it('a second connection (the operator tool) spending the same wallet cannot overdraw it either', async () => {
    service = await startService();
    const client = await signIn(service);
    // A connection of its own to the same file, so nothing held in the service's memory can
    // coordinate the two spenders.
    const { db: operator } = openDatabase(service.dbFile);
    try {
      const { id } = demoWallet(service);
      // Started but not awaited, so the bets are still pending when the debits below begin.
      const bets = Array.from({ length: 40 }, () =>
        client.postJson('gali-disswar-bet-submit', {
          game_id: '2',
          panna: 'jodi',
          digits: ['11'],
          amounts: [100],
        }),
      );
      let operatorDebits = 0;
      for (let i = 0; i < 40; i += 1) {
        try {
          writeTransaction(operator, () =>
            moveMoney(operator, { userId: id, amount: -100, kind: 'withdrawal', at: new Date() }),
          );
          operatorDebits += 1;
        } catch (error) {
          // Running out of money is expected here. Anything else, such as a locked database, must
          // fail the test instead of being counted as a refusal.
          if (!(error instanceof InsufficientBalance)) throw error;
        }
        // The debits are synchronous, so without this pause no promise callback of the pending
        // bets could run until all 40 tries were over.
        if (i % 5 === 0) await Promise.resolve();
      }
      await Promise.all(bets);
      const wallet = demoWallet(service);
      const bidCount = Number(service.ctx.db.prepare('SELECT COUNT(*) FROM bids').pluck().get());
      // 5000 pays for exactly 50 spends of 100, whoever makes them. Each side tries 40, so neither
      // can use up the wallet alone and at least 10 must come from each.
      expect(bidCount + operatorDebits).toBe(50);
      expect(wallet.balance).toBe(0);
      expect(wallet.ledger).toBe(0);
    } finally {
      operator.close();
    }
  });

  it('the database itself refuses a negative balance, even past the ledger', async () => {
    // Skips moveMoney and its balance check, which leaves the table's own constraint as the only
    // thing that can refuse the write.
    service = await startService();
    expect(() =>
      service?.ctx.db.prepare("UPDATE users SET balance = -1 WHERE mobile = '9876543210'").run(),
    ).toThrow(/CHECK constraint/);
  });
});
