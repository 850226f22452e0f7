// Bet-submit throughput and latency of the reference service against two bare Fastify routes
// on the same machine and load: one that parses the same JSON body and answers at once (the
// framework's limit), and one that also does one write transaction of the same size as a
// two-bid slip (a slip row, the wallet update and its ledger row, two bid rows) on a database
// opened with the same settings (WAL, synchronous NORMAL, busy timeout) (the storage's limit).
// The ratio to the second is the figure to watch; the absolute numbers depend on the machine.
//
//   npx tsx bench/server-bet-submit.ts [seconds per run, default 5] [concurrency, default 16]

import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { buildApp } from '../server/app';
import { openDatabase } from '../server/db/index';
import { creditUser } from '../server/scenario';
import { runMain } from './lib/service';

const SECONDS = Number(process.argv[2] ?? 5);
const CONCURRENCY = Number(process.argv[3] ?? 16);
/**
 * Length of the unrecorded run that measure() makes before the recorded one.
 */
const WARMUP_MS = 1000;

interface Run {
  requests: number;
  failures: number;
  seconds: number;
  latenciesMs: number[];
}

const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });

/**
 * Resolves with the parsed body whatever the HTTP status, and rejects on a reply that is not JSON,
 * which stops the benchmark instead of entering a false figure.
 */
function post(url: URL, headers: Record<string, string>, body: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', agent, headers: { ...headers, 'content-length': Buffer.byteLength(body) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Runs a closed loop: each of the CONCURRENCY workers sends its next request only after its last
 * reply, so a slower target also receives fewer requests. A reply whose status field is not true
 * counts as a failure, but its latency and request still enter the figures.
 */
async function load(
  target: string,
  headers: Record<string, string>,
  body: (i: number) => string,
  ms: number,
): Promise<Run> {
  const url = new URL(target);
  const latenciesMs: number[] = [];
  let requests = 0;
  let failures = 0;
  let seq = 0;
  const started = performance.now();
  const deadline = started + ms;
  const worker = async (): Promise<void> => {
    while (performance.now() < deadline) {
      const t0 = performance.now();
      // The counter is shared by all workers and advanced before the request goes out, so each
      // body in a run is built from a different number.
      const parsed = (await post(url, headers, body(seq++))) as { status?: unknown };
      latenciesMs.push(performance.now() - t0);
      requests += 1;
      if (parsed.status !== true) failures += 1;
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  // The time is read after the last worker ends, so requests that finish past the deadline are
  // divided by the time they really took.
  return { requests, failures, seconds: (performance.now() - started) / 1000, latenciesMs };
}

/**
 * Expects ascending values. With 200 samples, p99 takes index floor(0.99 * 200) = 198. The upper
 * clamp keeps p100 on the last element, and an empty list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

function summary(name: string, run: Run) {
  // Sorts a copy, leaving the run as recorded, and compares as numbers because the default sort
  // would place 10 before 9.
  const sorted = [...run.latenciesMs].sort((a, b) => a - b);
  return {
    name,
    rps: run.requests / run.seconds,
    p50: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    p99: percentile(sorted, 99),
    failures: run.failures,
  };
}

/**
 * The first run's result is dropped, so compiling hot code and opening connections weigh less on
 * the measured run.
 */
async function measure(url: string, headers: Record<string, string>, body: (i: number) => string) {
  await load(url, headers, body, WARMUP_MS);
  return load(url, headers, body, SECONDS * 1000);
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kd-bench-'));
  // The service clock stands at 09:00 so that the seeded "Morning Star" market takes bids.
  const at = new Date();
  // The service gets this same Date on every call, so its time stands still for the whole
  // benchmark.
  at.setHours(9, 0, 0, 0);
  const service = await buildApp({ dbFile: join(dir, 'app.db'), distDir: null, now: () => at });
  const bare = Fastify();
  bare.post('/bare', async (request) => ({
    status: true,
    echoed: (request.body as { digits?: unknown[] }).digits?.length,
  }));
  // A second database file, so the bare route's writes never wait for a lock held by the service.
  // The market and user inserted next have id 1, which the statements below name directly.
  const { db: store } = openDatabase(join(dir, 'bare.db'));
  store
    .prepare(
      "INSERT INTO markets (id, name, open_minute, result_minute) VALUES (1, 'Bench', 1439, 1439)",
    )
    .run();
  store
    .prepare(
      "INSERT INTO users (id, mobile, name, password_hash, balance, created_at) VALUES (1, '9000000000', 'Bench', '', 900000000, '')",
    )
    .run();
  const insertSlip = store.prepare(
    "INSERT INTO bid_slips (user_id, market_id, draw_date, total, created_at) VALUES (1, 1, '2026-01-01', ?, '')",
  );
  // Debits only if the balance covers the total, and pluck() returns the new balance itself
  // instead of a row. A refused debit would return no row, so the starting balance has to outlast
  // the run: at 30 a slip, 900000000 covers 30 million slips.
  const debit = store
    .prepare(
      'UPDATE users SET balance = balance - ? WHERE id = 1 AND balance >= ? RETURNING balance',
    )
    .pluck();
  const insertLedger = store.prepare(
    "INSERT INTO ledger (user_id, amount, balance_after, kind, ref_id, created_at) VALUES (1, ?, ?, 'bid', ?, '')",
  );
  const insertBid = store.prepare(
    "INSERT INTO bids (slip_id, user_id, market_id, draw_date, jodi, amount, created_at) VALUES (?, 1, 1, '2026-01-01', ?, ?, '')",
  );
  bare.post('/bare-write', async (request) => {
    const { digits, amounts } = request.body as { digits: string[]; amounts: number[] };
    const total = amounts.reduce((sum, a) => sum + a, 0);
    // All five writes commit together. A first slip of 10 and 20 stores a total of 30, lowers the
    // balance to 899999970, adds a ledger row of -30 and then two bids. immediate() takes the
    // write lock at the start instead of at the first write.
    const balance = store
      .transaction(() => {
        const slipId = Number(insertSlip.run(total).lastInsertRowid);
        const after = Number(debit.get(total, total));
        insertLedger.run(-total, after, slipId);
        digits.forEach((jodi, i) => insertBid.run(slipId, jodi, amounts[i]));
        return after;
      })
      .immediate();
    return { status: true, wallet_balance: balance };
  });
  try {
    // The demo user gets a large credit before the load, so that bets are not turned down for lack
    // of money and counted as failures.
    creditUser(service.ctx.db, service.ctx.settings.demoMobile, '900000000', at);
    const base = await service.app.listen({ port: 0, host: '127.0.0.1' });
    const bareBase = await bare.listen({ port: 0, host: '127.0.0.1' });

    const login = await fetch(`${base}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        mobile: service.ctx.settings.demoMobile,
        password: service.ctx.settings.demoPassword,
      }),
    });
    // Keeps the name=value pair and drops the cookie's attributes. The same headers go to the bare
    // routes too, which ignore the cookie but receive a request of the same size.
    const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    const headers = { 'content-type': 'application/json', cookie };
    // The first number cycles through 00 to 99, so request 107 bids on 07 and 45. Both amounts
    // stay fixed, which keeps the work per slip the same.
    const body = (i: number) =>
      JSON.stringify({
        game_id: '2',
        panna: 'jodi',
        digits: [String(i % 100).padStart(2, '0'), '45'],
        amounts: [10, 20],
      });

    // The three targets are measured one after another, because they share this process and would
    // otherwise compete for its time.
    const bareRun = summary('bare Fastify route', await measure(`${bareBase}/bare`, headers, body));
    const bareWriteRun = summary(
      'bare route + write',
      await measure(`${bareBase}/bare-write`, headers, body),
    );
    const betRun = summary(
      'gali-disswar-bet-submit',
      await measure(`${base}/api/gali-disswar-bet-submit`, headers, body),
    );

    const line = (s: ReturnType<typeof summary>) =>
      `${s.name.padEnd(26)} ${s.rps.toFixed(0).padStart(7)} req/s   p50 ${s.p50.toFixed(2)} ms   p95 ${s.p95.toFixed(2)} ms   p99 ${s.p99.toFixed(2)} ms   failures ${s.failures}`;
    process.stdout.write(
      `bet-submit benchmark: ${SECONDS} s per run, ${CONCURRENCY} concurrent clients, Node ${process.version}\n`,
    );
    process.stdout.write(`${line(bareRun)}\n${line(bareWriteRun)}\n${line(betRun)}\n`);
    // Throughput below 1 and latency above 1 both mean the service is slower than the bare route:
    // 3000 against 4000 requests per second gives 0.75.
    process.stdout.write(
      `ratio (bet-submit / bare): throughput ${(betRun.rps / bareRun.rps).toFixed(2)}, p50 latency ${(betRun.p50 / bareRun.p50).toFixed(2)}x\n`,
    );
    process.stdout.write(
      `ratio (bet-submit / bare route + write): throughput ${(betRun.rps / bareWriteRun.rps).toFixed(2)}, p99 latency ${(betRun.p99 / bareWriteRun.p99).toFixed(2)}x\n`,
    );
  } finally {
    // Client sockets go first, so no idle connection is left open while the servers close. The
    // store closes after the route that writes to it, and the directory goes last, once both
    // databases are shut.
    agent.destroy();
    await bare.close();
    store.close();
    await service.app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

runMain(main);
