// Declarations made while a market is taking bids: the admin command declares the result of a
// market that 32 clients keep betting on over a real socket, with 2,000 bids already waiting to
// be settled. Counts the bids left unsettled afterwards (stranded: must be 0), checks that every
// wallet equals its ledger and every bid's stake left it exactly once, and reports the bet
// latency while settlements run.
//
//   npx tsx bench/server-settlement-race.ts [declarations, default 17] [clients, default 32]
//     [bids waiting per market, default 2000]

import { ledgerSum } from '../server/services/ledger';
import { localDate } from '../server/time';
import {
  DEMO,
  percentile,
  postJson,
  runAdminProcess,
  runMain,
  withFundedService,
} from './lib/service';

const DECLARATIONS = Number(process.argv[2] ?? 17);
const CLIENTS = Number(process.argv[3] ?? 32);
const WAITING_BIDS = Number(process.argv[4] ?? 2000);

/**
 * Keeps the last two digits, padded: 7 and 107 both give "07".
 */
const jodi = (n: number) => String(n % 100).padStart(2, '0');

async function main(): Promise<void> {
  await withFundedService({}, async ({ service, db, cookie }) => {
    // One market per declaration, so each result is declared on a market that has none yet.
    const names = Array.from({ length: DECLARATIONS }, (_, i) => `Probe ${i + 1}`);
    const insertMarket = db.prepare(
      'INSERT INTO markets (name, open_minute, result_minute, sort_order) VALUES (?, 1439, 1439, 100) RETURNING id',
    );
    const ids = names.map((n) => Number(insertMarket.pluck().get(n)));
    // Read once and used in every count below, so the run has to stay within one local day.
    const today = localDate(new Date());

    let accepted = 0;
    let refusedClosed = 0;
    let otherFailures = 0;
    const latenciesDuringSettlement: number[] = [];
    let settling = false;
    // Bettors read this for each bet, so changing it moves them to the next market.
    let target = ids[0] ?? 0;
    let running = true;
    let seq = 0;

    const bettor = async (): Promise<void> => {
      while (running) {
        const n = seq++;
        const reply = await postJson(service.base, 'gali-disswar-bet-submit', cookie, {
          game_id: String(target),
          panna: 'jodi',
          digits: [jodi(n), jodi(n + 7)],
          amounts: [10, 10],
        });
        // Tested when the reply arrives, so a bet sent just before the declaration but answered
        // during it is included.
        if (settling) latenciesDuringSettlement.push(reply.ms);
        if (reply.body.status === true) accepted += 1;
        else if (String(reply.body.message).includes('closed for bids')) refusedClosed += 1;
        else otherFailures += 1;
      }
    };

    const stranded: number[] = [];
    let failedDeclarations = 0;
    for (const [i, id] of ids.entries()) {
      // Slips hold 200 bids each, so 2000 waiting bids take 10 slips, and a count such as 2100 is
      // rounded up to 11. Every number from 00 to 99 appears twice in a slip, so whichever result
      // is declared finds 20 winners among 2000.
      for (let s = 0; s < WAITING_BIDS / 200; s += 1) {
        const digits = Array.from({ length: 200 }, (_, k) => jodi(k));
        await postJson(service.base, 'gali-disswar-bet-submit', cookie, {
          game_id: String(id),
          panna: 'jodi',
          digits,
          amounts: digits.map(() => 10),
        });
      }
      target = id;
      running = true;
      const bettors = Array.from({ length: CLIENTS }, bettor);
      // Betting runs for a moment before the declaration and again after it, so that bets are in
      // flight on both sides of the instant the result is stored.
      await new Promise((r) => setTimeout(r, 300));
      settling = true;
      const run = await runAdminProcess(service.dbFile, [
        'declare-result',
        names[i] ?? '',
        jodi(i),
      ]);
      settling = false;
      if (run.code !== 0) {
        failedDeclarations += 1;
        process.stderr.write(`declare-result failed: ${run.stderr.trim()}\n`);
      }
      await new Promise((r) => setTimeout(r, 300));
      // The bettors must have stopped before the count, or a bet still being handled could be
      // missed. It also keeps them from running on into the next market's setup.
      running = false;
      await Promise.all(bettors);
      // The join counts a pending bid only where a result exists. A declaration that failed
      // without storing one therefore adds 0 here, which is why failures have their own counter.
      stranded.push(
        Number(
          db
            .prepare(
              `SELECT COUNT(*) FROM bids b JOIN results r
               ON r.market_id = b.market_id AND r.draw_date = b.draw_date
               WHERE b.market_id = ? AND b.draw_date = ? AND b.status = 'pending'`,
            )
            .pluck()
            .get(id, today),
        ),
      );
    }

    const userId = Number(
      db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO.mobile),
    );
    const walletBalance = Number(
      db.prepare('SELECT balance FROM users WHERE id = ?').pluck().get(userId),
    );
    // Two independent records of the same money: a slip of two bids of 10 adds 20 here and should
    // add -20 to the ledger, negated below for the comparison. A stake debited twice, or a bid
    // stored without a debit, makes the sums differ.
    const staked = Number(db.prepare('SELECT COALESCE(SUM(amount), 0) FROM bids').pluck().get());
    const debited = -Number(
      db.prepare("SELECT COALESCE(SUM(amount), 0) FROM ledger WHERE kind = 'bid'").pluck().get(),
    );
    // Compares numbers of rows, not amounts: each won bid should have one win row in the ledger,
    // so a second payout would leave more rows than won bids.
    const wonBids = Number(
      db.prepare("SELECT COUNT(*) FROM bids WHERE status = 'won'").pluck().get(),
    );
    const winRows = Number(
      db.prepare("SELECT COUNT(*) FROM ledger WHERE kind = 'win'").pluck().get(),
    );
    const strandedTotal = stranded.reduce((a, b) => a + b, 0);
    process.stdout.write(
      [
        `settlement race: ${DECLARATIONS} declarations while ${CLIENTS} clients bet, ${WAITING_BIDS} bids waiting each`,
        `bets accepted ${accepted}, refused as closed ${refusedClosed}, other refusals ${otherFailures}`,
        `stranded bids (still pending under a declared result): ${strandedTotal}` +
          ` in ${stranded.filter((s) => s > 0).length} of ${DECLARATIONS} declarations; declarations that failed: ${failedDeclarations}`,
        `wallet equals its ledger: ${walletBalance === ledgerSum(db, userId)}; stakes taken once: ${staked === debited}; wins paid once: ${wonBids === winRows}`,
        `bet latency while settling: p50 ${percentile(latenciesDuringSettlement, 50).toFixed(1)} ms, p99 ${percentile(latenciesDuringSettlement, 99).toFixed(1)} ms, max ${Math.max(0, ...latenciesDuringSettlement).toFixed(1)} ms`,
      ].join('\n') + '\n',
    );
    // Refused bets do not fail the run, since a market that closes under load is bound to refuse
    // some.
    if (strandedTotal > 0 || failedDeclarations > 0 || staked !== debited || wonBids !== winRows)
      process.exitCode = 1;
  });
}

runMain(main);
