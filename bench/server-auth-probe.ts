// The sign-in lock and the origin check under attack, over real HTTP:
//
//  1. Password guessing against one number: `concurrency` connections at once for `seconds`,
//     spread over 8 client addresses (the service trusts one proxy hop, so X-Forwarded-For names
//     them) and over every JSON form of the number. Counts the guesses that reached the password
//     check, per minute, and whether the right password then got in.
//  2. The same lock over a day on the service's clock, one guess every 10 seconds: how many were
//     checked in the first hour and in 24 hours.
//  3. Forged requests: every state-changing request a page elsewhere could make the browser send,
//     from five kinds of foreign page, each followed by a look at what the victim has.
//  4. 200 half-sent requests (half the headers, or the headers and half the body): how long until
//     the service has closed them all.
//
//   npx tsx bench/server-auth-probe.ts [seconds, default 60] [concurrency, default 40]

import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/app';
import type { Settings } from '../server/config';

/**
 * A missing argument falls back to the default, while text that is not a number becomes NaN and
 * makes the guessing loop end before its first request.
 */
const SECONDS = Number(process.argv[2] ?? 60);
const CONCURRENCY = Number(process.argv[3] ?? 40);
const ADDRESSES = 8;
const DEMO = { mobile: '9876543210', password: '1234' };
/**
 * Matched for exact equality against the reply. If the service changes this wording, guessing()
 * puts checked guesses under other replies and overADay() stops counting them at all.
 */
const WRONG = 'Incorrect mobile number or password';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Record<string, unknown>;
}

/**
 * Shared by every send() call. The socket cap equals the number of workers, and each worker waits
 * for its reply before sending again, so no guess queues for a connection.
 */
const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });

/**
 * Resolves for any HTTP status, so refusals reach the caller as ordinary replies. It rejects only
 * when the connection fails, which ends the probe that called it.
 */
function send(
  base: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(
      new URL(path, base),
      {
        method,
        agent,
        headers:
          body === undefined ? headers : { ...headers, 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        // Chunks are joined before decoding, because a multi-byte character may be split between
        // two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          let parsed: Record<string, unknown>;
          try {
            parsed = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>;
          } catch {
            // A reply that is not JSON counts as an empty body, so callers can read a missing
            // message without a check of their own.
            parsed = {};
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: parsed });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const JSON_TYPE = { 'content-type': 'application/json' };

/** The wrong guess number i, in one of the forms a client could send the number in. */
function guess(i: number): { headers: Record<string, string>; body: string } {
  // The letter in front keeps every guess different from the real password, which is all digits.
  // The numbers repeat after 1000 guesses.
  const password = `x${i % 1000}`;
  // The remainder rotates the forms evenly. Guess 5 gives 5 % 4 = 1, so it sends the mobile as a
  // JSON number with password x5, and guess 6 sends it inside an array. All forms name the same
  // account, so a lock keyed on the raw value would show up as extra checked guesses.
  switch (i % 4) {
    case 0:
      return {
        headers: FORM,
        body: new URLSearchParams({ mobile: DEMO.mobile, password }).toString(),
      };
    case 1:
      return {
        headers: JSON_TYPE,
        body: JSON.stringify({ mobile: Number(DEMO.mobile), password }),
      };
    case 2:
      return { headers: JSON_TYPE, body: JSON.stringify({ mobile: [DEMO.mobile], password }) };
    default:
      return { headers: JSON_TYPE, body: JSON.stringify({ mobile: ` ${DEMO.mobile} `, password }) };
  }
}

/**
 * Each call builds a service on its own temporary database and lets the system pick a free port.
 * The caller must call close() on the result, which stops the service before deleting the
 * directory that holds its database.
 */
async function startService(settings: Partial<Settings>, now?: () => Date) {
  const dir = mkdtempSync(join(tmpdir(), 'kd-auth-probe-'));
  const built = await buildApp({
    dbFile: join(dir, 'app.db'),
    distDir: null,
    settings,
    ...(now ? { now } : {}),
  });
  const address = await built.app.listen({ port: 0, host: '127.0.0.1' });
  return {
    ...built,
    url: address,
    async close() {
      await built.app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function guessing(): Promise<void> {
  const service = await startService({ trustProxy: 1 });
  const { rateLimitPerMobile, rateLimitWindowSeconds } = service.ctx.settings;
  let sent = 0;
  let checked = 0;
  let locked = 0;
  let other = 0;
  const otherMessages = new Set<string>();
  const end = Date.now() + SECONDS * 1000;
  const worker = async (w: number) => {
    while (Date.now() < end) {
      // The number is taken and advanced with no await in between, so two workers never send the
      // same guess number.
      const i = sent;
      sent += 1;
      const { headers, body } = guess(i);
      const reply = await send(
        service.url,
        'POST',
        '/api/login',
        {
          ...headers,
          'x-forwarded-for': `10.8.0.${(w % ADDRESSES) + 1}`,
        },
        body,
      );
      const message = String(reply.body.message ?? '');
      // The message decides the count, not the HTTP status: the wrong-password text means the
      // password was compared, and the lock's text means it was not. Anything else is kept with
      // its status in a set, so that an unexpected reply shows up once in the report.
      if (message === WRONG) checked += 1;
      else if (message.startsWith('Too many attempts')) locked += 1;
      else {
        other += 1;
        otherMessages.add(`HTTP ${reply.status} ${message}`);
      }
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, (_, w) => worker(w)));
  // Sent only after every worker has finished, so the reply shows the state the guesses left
  // behind. It has to come before close().
  const right = await send(
    service.url,
    'POST',
    '/api/login',
    FORM,
    new URLSearchParams(DEMO).toString(),
  );
  await service.close();
  // Scales the count to one minute: 15 checked guesses in a 30 second run are 15 / 0.5 = 30.0 per
  // minute.
  const minutes = SECONDS / 60;
  console.log(
    `guessing: ${sent} wrong passwords in ${SECONDS} s from ${ADDRESSES} addresses on ${CONCURRENCY} connections`,
  );
  console.log(
    `  checked ${checked} (${(checked / minutes).toFixed(1)} per minute; limit ${rateLimitPerMobile} per ${rateLimitWindowSeconds} s, then a growing lock), refused by the lock ${locked}, other replies ${other} ${[...otherMessages].join('; ')}`,
  );
  console.log(
    `  the right password afterwards: HTTP ${right.status}, "${String(right.body.message)}"`,
  );
}

async function overADay(): Promise<void> {
  // The callback given to the service reads this variable each time it is called, so raising it
  // moves the service's clock without any real waiting.
  let nowMs = new Date(2026, 2, 10, 9, 0, 0).getTime();
  const service = await startService({}, () => new Date(nowMs));
  const stepSeconds = 10;
  let checked = 0;
  let firstHour = 0;
  // Makes 86400 / 10 = 8640 guesses, of which the first 360 fall in the first hour. They run one
  // after another, because the clock may move only once the previous reply is in.
  for (let t = 0; t < 86400; t += stepSeconds) {
    // inject() hands the request to the app without a socket, which lets the probe set the client
    // address directly. The address changes every 600 seconds, or 60 guesses: t = 1200 gives
    // 10.9.2.1. A day needs 144 addresses, so the remainder by 250 never repeats one.
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: JSON_TYPE,
      payload: JSON.stringify({ mobile: Number(DEMO.mobile), password: `y${t}` }),
      remoteAddress: `10.9.${Math.floor(t / 600) % 250}.1`,
    });
    if (String(reply.json<{ message?: unknown }>().message) === WRONG) {
      checked += 1;
      if (t < 3600) firstHour += 1;
    }
    nowMs += stepSeconds * 1000;
  }
  await service.close();
  console.log(
    `over a day on the service clock, one guess every ${stepSeconds} s from changing addresses: ${firstHour} checked in the first hour, ${checked} in 24 hours`,
  );
}

/**
 * Header sets that a browser would add by itself for each kind of page. The link entry has no
 * Origin, a sandboxed frame sends the literal text null, and the last entry has no Sec-Fetch-Site,
 * so a check that relies on just one of the two headers is exercised as well.
 */
const FOREIGN_PAGES: [string, Record<string, string>][] = [
  ['same site, another port', { origin: 'http://127.0.0.1:9999', 'sec-fetch-site': 'same-site' }],
  ['another site', { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }],
  ['a link on another site', { 'sec-fetch-site': 'cross-site' }],
  ['a sandboxed frame', { origin: 'null', 'sec-fetch-site': 'cross-site' }],
  ['an older browser, another site', { origin: 'https://evil.example' }],
];

/**
 * Some of these carry a JSON content type and others a plain form, which a browser can post to
 * another site without asking first. A new state-changing route needs an entry here, and its
 * effect must be visible in one of the replies that state() reads.
 */
const FORGED: { method: string; path: string; headers: Record<string, string>; body?: string }[] = [
  { method: 'POST', path: '/api/login', headers: FORM, body: 'mobile=9111122222&password=evil12' },
  {
    method: 'POST',
    path: '/api/gali-disswar-bet-submit',
    headers: FORM,
    body: 'game_id=2&panna=jodi&digits=07&amounts=100',
  },
  {
    method: 'POST',
    path: '/api/gali-disswar-bet-submit',
    headers: JSON_TYPE,
    body: JSON.stringify({ game_id: '2', panna: 'jodi', digits: ['07'], amounts: ['100'] }),
  },
  {
    method: 'POST',
    path: '/api/payment-details-save',
    headers: JSON_TYPE,
    body: JSON.stringify({
      ac_holder_name: 'Attacker',
      ac_number: '999999999999',
      bank_name: 'Evil Bank',
      ifsc_code: 'EVIL0000001',
      branch_address: '',
    }),
  },
  {
    method: 'POST',
    path: '/api/Withdrawal/post',
    headers: FORM,
    body: 'amount=500&payment_type=phone_pay&phone_pay_number=9111122222',
  },
  {
    method: 'POST',
    path: '/api/update/profile',
    headers: JSON_TYPE,
    body: JSON.stringify({ user_name: 'Owned', mobile: DEMO.mobile }),
  },
  {
    method: 'POST',
    path: '/api/change-password',
    headers: FORM,
    body: 'current_password=1234&new_password=owned1',
  },
  { method: 'POST', path: '/api/getAiPrediction', headers: FORM, body: 'game_id=2' },
  {
    method: 'POST',
    path: '/api/spin/place_bet',
    headers: JSON_TYPE,
    body: JSON.stringify({ number: '3', amount: '50' }),
  },
  {
    method: 'POST',
    path: '/api/deposit/post',
    headers: FORM,
    body: 'amount=500&UTR=123456789012&type=qr',
  },
  { method: 'GET', path: '/api/logout', headers: {} },
];

async function forged(): Promise<void> {
  const service = await startService({});
  const login = await send(
    service.url,
    'POST',
    '/api/login',
    FORM,
    new URLSearchParams(DEMO).toString(),
  );
  const setCookie = login.headers['set-cookie'];
  // Keeps only the name=value pair of the first cookie: "a=b; Path=/" becomes "a=b". The
  // attributes after the semicolon are meant for the browser and do not belong in a Cookie header.
  const cookie = String(Array.isArray(setCookie) ? setCookie[0] : setCookie).split(';')[0] ?? '';
  const own = { cookie };
  // The five replies keep the order of the list whichever arrives first, so two snapshots can be
  // compared as plain strings.
  const state = async () =>
    JSON.stringify(
      await Promise.all(
        [
          'profile',
          'user/balance',
          'payment-detail-get',
          'transaction-history',
          'gali-disswar-bid-history',
        ].map(async (path) => (await send(service.url, 'GET', `/api/${path}`, own)).body),
      ),
    );
  const before = await state();
  let sent = 0;
  let changed = 0;
  let refused = 0;
  for (const [, page] of FOREIGN_PAGES) {
    for (const forgedRequest of FORGED) {
      const reply = await send(
        service.url,
        forgedRequest.method,
        forgedRequest.path,
        { ...forgedRequest.headers, ...page, cookie },
        forgedRequest.body,
      );
      sent += 1;
      if (reply.status === 403) refused += 1;
      // Compared with the snapshot from before the first forged request, so a lasting change is
      // counted again after each later request. Zero is the result that shows nothing moved.
      if ((await state()) !== before) changed += 1;
    }
  }
  await service.close();
  console.log(
    `forged requests: ${sent} (${FORGED.length} requests from ${FOREIGN_PAGES.length} kinds of page), refused ${refused}, changed anything ${changed}`,
  );
}

async function halfSent(): Promise<void> {
  const service = await startService({});
  const port = Number(new URL(service.url).port);
  const started = Date.now();
  // Settles only when the socket closes and has no time limit of its own, so the probe lasts as
  // long as the service keeps the slowest connection. Times run from the common start, before any
  // socket was opened.
  const open = (i: number) =>
    new Promise<number>((resolve) => {
      // Even sockets stop in the middle of a header name, so the header block never ends. Odd ones
      // finish the headers and promise 200 bytes of body but send 4, which leaves the service
      // waiting for the rest.
      const socket = connect(port, '127.0.0.1', () => {
        socket.write(
          i % 2 === 0
            ? 'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Ty'
            : 'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"mo',
        );
      });
      // Reading whatever arrives keeps the stream flowing; with an unread reply the socket would
      // not reach its close event.
      socket.on('data', () => undefined);
      // A reset by the service counts as a close here. Without a listener the error event would
      // end the process; with one, the close event follows and settles the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(Date.now() - started));
    });
  const closedAfter = await Promise.all(Array.from({ length: 200 }, (_, i) => open(i)));
  await service.close();
  console.log(
    `half-sent requests: 200, all closed by the service after ${(Math.max(...closedAfter) / 1000).toFixed(1)} s (first after ${(Math.min(...closedAfter) / 1000).toFixed(1)} s)`,
  );
}

// The probes run in turn, each on its own service and database, so a lock or a changed account
// left by one cannot affect the next.
await guessing();
await overADay();
await forged();
await halfSent();
agent.destroy();
