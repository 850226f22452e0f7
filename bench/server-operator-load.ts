// Operator commands under continuous load: while 48 clients keep betting, spinning, asking for
// withdrawals and reporting deposits over a real socket, the admin command (its own process,
// four at a time) runs a mix of writing commands. Counts the commands that failed (must be 0)
// and those that had to wait and retry.
//
//   npx tsx bench/server-operator-load.ts [commands, default 85] [clients, default 48]

import {
  DEMO,
  postForm,
  postJson,
  runAdminProcess,
  runMain,
  withFundedService,
  type AdminRun,
} from './lib/service';

const COMMANDS = Number(process.argv[2] ?? 85);
const CLIENTS = Number(process.argv[3] ?? 48);
const PARALLEL = 4;

async function main(): Promise<void> {
  await withFundedService({ SPIN_ROUND_SECONDS: '10' }, async ({ service, db, cookie }) => {
    const insertMarket = db.prepare(
      'INSERT INTO markets (name, open_minute, result_minute, sort_order) VALUES (?, 1439, 1439, 100)',
    );

    // Clients read this flag before each request, so clearing it lets a request in flight finish
    // instead of cutting it off.
    let running = true;
    let seq = 0;
    const load = { requests: 0, serverErrors: 0 };
    const client = async (): Promise<void> => {
      while (running) {
        const n = seq++;
        let reply;
        // The shared counter deals the four kinds of request out in turn across all clients, so
        // the mix stays even however fast each client runs.
        switch (n % 4) {
          case 0:
            reply = await postJson(service.base, 'gali-disswar-bet-submit', cookie, {
              game_id: String(1 + (n % 4)),
              panna: 'jodi',
              digits: [String(n % 100).padStart(2, '0')],
              amounts: [10],
            });
            break;
          case 1: {
            // The bet must name the current round, so its id is fetched just before. This extra
            // request is not added to load.requests.
            const status = await fetch(`${service.base}/api/spin/status`, { headers: { cookie } });
            const round = Number(((await status.json()) as { round_id?: unknown }).round_id);
            reply = await postJson(service.base, 'spin/place_bet', cookie, {
              round_id: round,
              number: n % 10,
              amount: 10,
            });
            break;
          }
          case 2:
            reply = await postForm(service.base, 'Withdrawal/post', cookie, {
              amount: '500',
              payment_type: 'upi',
              upi_id: 'probe@bank',
            });
            break;
          default:
            reply = await postForm(service.base, 'deposit/post', cookie, {
              amount: '500',
              status: 'pending',
              UTR: String(100000000000 + n),
              payment_method: 'QR Code',
            });
        }
        load.requests += 1;
        // Only server errors count against the service. A refused bet or withdrawal is an expected
        // answer under this load, for instance while a command has switched betting off.
        if (reply.httpStatus >= 500) load.serverErrors += 1;
      }
    };
    const clients = Array.from({ length: CLIENTS }, client);
    // Gives the clients a second to build up traffic and pending rows before the first command
    // starts.
    await new Promise((r) => setTimeout(r, 1000));

    // The table name goes into the SQL text because a name cannot be bound as a parameter; callers
    // pass only the two fixed names used below. Returns up to 50 ids, oldest first.
    const pendingOf = (table: string): number[] =>
      db
        .prepare(`SELECT id FROM ${table} WHERE status = 'pending' ORDER BY id LIMIT 50`)
        .pluck()
        .all()
        .map(Number);
    const commandFor = (i: number): string[] => {
      switch (i % 8) {
        case 0:
          return ['credit', DEMO.mobile, '100'];
        case 1:
          // Cases that switch something alternate over 16 commands: 1 turns betting off, 9 turns
          // it on again, 17 turns it off.
          return ['betting', i % 16 === 1 ? 'off' : 'on'];
        case 2:
          return ['notice', `Probe notice ${i}`];
        case 3: {
          // Operators run side by side, so the index varies to keep them off the same row:
          // commands 3, 11 and 19 take positions 3, 4 and 5. With too few pending rows the id is
          // undefined and the listing command runs instead.
          const id = pendingOf('deposits')[i % 7];
          return id === undefined ? ['pending'] : ['approve-deposit', String(id)];
        }
        case 4: {
          const id = pendingOf('withdrawals')[i % 7];
          return id === undefined ? ['pending'] : ['reject-withdrawal', String(id)];
        }
        case 5: {
          // A new market for each declaration, so no result is declared twice. Command 5 creates
          // "Load 5" and declares 05.
          const name = `Load ${i}`;
          insertMarket.run(name);
          return ['declare-result', name, String(i % 100).padStart(2, '0')];
        }
        case 6:
          return ['market', 'Morning Star', i % 16 === 6 ? 'off' : 'on'];
        default:
          return ['welcome', i % 16 === 7 ? 'off' : 'on'];
      }
    };

    const runs: { args: string[]; run: AdminRun }[] = [];
    let next = 0;
    const operator = async (): Promise<void> => {
      while (next < COMMANDS) {
        // The test and the increment happen without an await between them, so the parallel
        // operators never take the same command or exceed COMMANDS. Building the arguments only
        // now lets them use the rows pending at this moment.
        const args = commandFor(next++);
        runs.push({ args, run: await runAdminProcess(service.dbFile, args) });
      }
    };
    await Promise.all(Array.from({ length: PARALLEL }, operator));
    // Cleared only after the last command has ended, so every command ran under load. Waiting for
    // the clients then makes the request counts final before they are reported.
    running = false;
    await Promise.all(clients);

    const failed = runs.filter((r) => r.run.code !== 0);
    // Relies on the wording the admin command writes to stderr when it waits; a change there would
    // make this count drop to zero.
    const retried = runs.filter((r) => r.run.stderr.includes('trying again'));
    for (const f of failed) {
      process.stderr.write(`failed: ${f.args.join(' ')} (exit ${f.run.code}): ${f.run.stderr}`);
    }
    const declares = runs.filter((r) => r.args[0] === 'declare-result');
    // The leading 0 keeps the result finite when no command ran.
    const slowest = Math.max(0, ...runs.map((r) => r.run.ms));
    process.stdout.write(
      [
        `operator load: ${COMMANDS} admin commands (${PARALLEL} at a time) while ${CLIENTS} clients made ${load.requests} requests`,
        `operator failures: ${failed.length} of ${runs.length} (declare-result ${declares.filter((d) => d.run.code !== 0).length} of ${declares.length}); commands that waited and retried: ${retried.length}; slowest command ${(slowest / 1000).toFixed(1)} s`,
        `service replies with HTTP 5xx under the load: ${load.serverErrors}`,
      ].join('\n') + '\n',
    );
    // Sets the exit code without stopping the process, so the cleanup around this callback still
    // runs.
    if (failed.length > 0 || load.serverErrors > 0) process.exitCode = 1;
  });
}

runMain(main);
