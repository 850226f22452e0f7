/*
 * Checks how the service treats requests by where they come from, and what its replies tell a
 * browser. Most tests build raw requests through one helper, choosing the Origin, Sec-Fetch-Site
 * and proxy headers that a browser or proxy would set, and inject them without a network. They
 * cover refused and accepted pages, CORS, cookie attributes, address limits and headers on served
 * files. The last test opens real sockets instead, because time limits on unfinished requests
 * apply to connections.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import type { InjectOptions } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { FOREIGN_PAGE_MESSAGE } from '../http/origin';
import { balance, Client, DEMO, json, signIn, startService, type TestService } from './harness';

let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * An older browser sends no Sec-Fetch-Site, so its Origin has to be compared with this Host. APP
 * is built from HOST to keep the two equal.
 */
const HOST = 'localhost:8080';
const APP = `http://${HOST}`;
const LISTED = 'https://play.example.com';

type Headers = Record<string, string>;

/**
 * The merged headers come after the options spread, since otherwise options.headers would replace
 * them and drop the host. Within the merge the caller's headers come last and can override it.
 */
function send(s: TestService, options: InjectOptions & { headers?: Headers }) {
  return s.app.inject({ ...options, headers: { host: HOST, ...options.headers } });
}

/**
 * Gives headers and payload to spread into a request. A headers key written after the spread
 * replaces these headers whole, so callers that add their own must merge the content type back in.
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});
const jsonBody = (body: unknown) => ({
  headers: { 'content-type': 'application/json' },
  payload: JSON.stringify(body),
});

/** What other pages make a browser send: forms, fetches and links. */
const FOREIGN_PAGES: [string, Headers][] = [
  ['a page on another port', { origin: 'http://localhost:9999', 'sec-fetch-site': 'same-site' }],
  ['a page on another site', { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }],
  ['a link on another site', { 'sec-fetch-site': 'cross-site' }],
  ['a sandboxed frame', { origin: 'null', 'sec-fetch-site': 'cross-site' }],
  ['an older browser on another site', { origin: 'https://evil.example' }],
];

/** State-changing requests a forged page would send, each with a check that nothing changed. */
const FORGED = [
  { name: 'login', method: 'POST', url: '/api/login', ...form(DEMO) },
  {
    name: 'bet',
    method: 'POST',
    url: '/api/gali-disswar-bet-submit',
    ...jsonBody({ game_id: '2', panna: 'jodi', digits: ['07'], amounts: ['100'] }),
  },
  {
    name: 'bank details',
    method: 'POST',
    url: '/api/payment-details-save',
    ...jsonBody({
      ac_holder_name: 'Attacker',
      ac_number: '999999999999',
      bank_name: 'Evil Bank',
      ifsc_code: 'EVIL0000001',
      branch_address: '',
    }),
  },
  {
    name: 'withdrawal',
    method: 'POST',
    url: '/api/Withdrawal/post',
    ...form({ amount: '500', payment_type: 'phone_pay', phone_pay_number: '9123456789' }),
  },
  {
    name: 'rename',
    method: 'POST',
    url: '/api/update/profile',
    ...jsonBody({ user_name: 'Hacked', mobile: DEMO.mobile }),
  },
  { name: 'logout', method: 'GET', url: '/api/logout' },
] as const;

/**
 * Collects what the forged requests could alter: name, bank details, money, history and bids. The
 * reads need a live session, so a logout that got through would also make the snapshots differ.
 */
async function snapshot(client: Client) {
  const profile = json(await client.get('profile'));
  const bank = json(await client.get('payment-detail-get'));
  const history = json(await client.get('transaction-history'));
  const bids = json(await client.get('gali-disswar-bid-history'));
  return { profile, bank, history, bids, balance: await balance(client) };
}

describe('requests from other pages', () => {
  it.each(FOREIGN_PAGES)('from %s change nothing', async (_page, pageHeaders) => {
    service = await startService();
    const victim = await signIn(service);
    const before = await snapshot(victim);
    // The requests share one session. Logout stands last in the list, so the others are tried
    // while the session is certainly still open.
    for (const request of FORGED) {
      // The victim's real cookie goes along, so a refusal must come from the page headers and not
      // from a missing login. The "in" checks are there because logout has neither payload nor
      // headers of its own.
      const reply = await send(service, {
        method: request.method,
        url: request.url,
        payload: 'payload' in request ? request.payload : undefined,
        headers: {
          ...('headers' in request ? request.headers : {}),
          cookie: victim.cookie ?? '',
          ...pageHeaders,
        },
      });
      // The 403 is expected for logout too, although it is a GET, because that request changes
      // state.
      expect(reply.statusCode, request.name).toBe(403);
      expect(json(reply)).toEqual({ status: false, message: FOREIGN_PAGE_MESSAGE });
      expect(reply.headers['set-cookie'], request.name).toBeUndefined();
      // Without this header a browser keeps the reply from the other page's script.
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
    expect(await snapshot(victim)).toEqual(before);
  });

  it.each([
    ['the Android app (no Origin)', {}],
    ['the own page', { origin: APP, 'sec-fetch-site': 'same-origin' }],
    [
      'the own page through a proxy that rewrote the host',
      { origin: 'https://kd.example', 'sec-fetch-site': 'same-origin' },
    ],
    ['an older browser on the own page', { origin: APP }],
    ['the address typed into the browser', { 'sec-fetch-site': 'none' }],
  ])('from %s go through', async (_source, headers: Headers) => {
    // The proxy row has an Origin that does not match the Host, so there "same-origin" in
    // Sec-Fetch-Site has to be enough by itself.
    service = await startService();
    const login = await send(service, {
      method: 'POST',
      url: '/api/login',
      ...form(DEMO),
      headers: { ...form(DEMO).headers, ...headers },
    });
    expect(json(login)).toMatchObject({ status: 'success' });
    // Set-Cookie carries the name and value first and then attributes after semicolons. A Cookie
    // header takes only the first part.
    const cookie = String(login.headers['set-cookie']).split(';')[0] ?? '';
    const logout = await send(service, {
      method: 'GET',
      url: '/api/logout',
      headers: { cookie, ...headers },
    });
    expect(json(logout)).toMatchObject({ status: 'success' });
    // Replays the old cookie from a new client: logging out must end the session on the server,
    // not just clear the cookie in the browser.
    expect(json(await new Client(service, cookie).get('profile')).message).toBe('Unauthenticated');
  });
});

describe('pages on a listed origin', () => {
  it('get CORS replies with credentials and a cookie they can send back', async () => {
    service = await startService({ settings: { corsOrigins: [LISTED] } });
    const listed = { origin: LISTED, 'sec-fetch-site': 'cross-site' };
    // A browser sends this OPTIONS request by itself before a cross-origin JSON POST. The reply
    // must name the exact origin, because browsers reject "*" when credentials are included.
    const preflight = await send(service, {
      method: 'OPTIONS',
      url: '/api/update/profile',
      headers: {
        ...listed,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type, accept-language',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers).toMatchObject({
      'access-control-allow-origin': LISTED,
      'access-control-allow-credentials': 'true',
      'access-control-allow-methods': 'GET, POST',
      'access-control-allow-headers': 'content-type, accept-language',
    });

    const login = await send(service, {
      method: 'POST',
      url: '/api/login',
      headers: { ...form(DEMO).headers, ...listed },
      payload: form(DEMO).payload,
    });
    expect(json(login)).toMatchObject({ status: 'success' });
    expect(login.headers['access-control-allow-origin']).toBe(LISTED);
    // Since the reply depends on the Origin, Vary keeps a cache from handing one origin's copy to
    // another.
    expect(login.headers.vary).toContain('Origin');
    const cookie = String(login.headers['set-cookie']);
    // A cookie for use from another site needs SameSite=None, and browsers accept that only
    // together with Secure.
    expect(cookie).toContain('SameSite=None');
    expect(cookie).toContain('Secure');

    // Another origin is still a foreign page, preflight included.
    const other = await send(service, {
      method: 'OPTIONS',
      url: '/api/login',
      headers: { origin: 'https://play.example.com.evil.example', 'sec-fetch-site': 'cross-site' },
    });
    // This origin begins with the listed one, so a comparison by prefix would wrongly let it in.
    expect(other.statusCode).toBe(403);
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the session cookie', () => {
  // The columns are the settings, the request headers, the attributes the cookie must have and
  // those it must not. The forwarded protocol counts only when trustProxy is set.
  it.each([
    ['plain http', {}, {}, ['SameSite=Strict'], ['Secure']],
    [
      'https behind a trusted proxy',
      { trustProxy: 1 },
      { 'x-forwarded-proto': 'https' },
      ['SameSite=Strict', 'Secure'],
      [],
    ],
    [
      'a forged https claim without a trusted proxy',
      {},
      { 'x-forwarded-proto': 'https' },
      [],
      ['Secure'],
    ],
    ['COOKIE_SECURE', { cookieSecure: true }, {}, ['SameSite=Strict', 'Secure'], []],
  ] as const)('over %s', async (_case, settings, headers, present, absent) => {
    service = await startService({ settings });
    const login = await send(service, {
      method: 'POST',
      url: '/api/login',
      headers: { ...form(DEMO).headers, ...headers },
      payload: form(DEMO).payload,
    });
    const cookie = String(login.headers['set-cookie']);
    for (const attribute of present) expect(cookie).toContain(attribute);
    for (const attribute of absent) expect(cookie).not.toContain(attribute);
    // No cookie is sent here, and the reply must still expire it, with the same attributes it was
    // set with.
    const logout = await send(service, { method: 'GET', url: '/api/logout', headers });
    const expired = String(logout.headers['set-cookie']);
    expect(expired).toContain('Max-Age=0');
    for (const attribute of present) expect(expired).toContain(attribute);
  });
});

describe('TRUST_PROXY', () => {
  it('lets the limits see the forwarded client address only behind a trusted proxy', async () => {
    // Each request uses a different mobile number as well as a different forwarded address, so a
    // limit per number cannot be what stops them.
    const fromClients = async (s: TestService) => {
      const statuses: unknown[] = [];
      for (let i = 0; i < 3; i += 1) {
        const reply = await send(s, {
          method: 'POST',
          url: '/api/CheckUser',
          headers: { ...form({}).headers, 'x-forwarded-for': `203.0.113.${i}` },
          payload: form({ mobile: `900000000${i}` }).payload,
        });
        statuses.push(json(reply).status);
      }
      return statuses;
    };
    service = await startService({ settings: { rateLimitPerAddress: 1, trustProxy: 1 } });
    expect(await fromClients(service)).toEqual(['success', 'success', 'success']);
    // Closed by hand because the variable is about to be reassigned, and afterEach would close
    // only the second service.
    await service.close();
    service = await startService({ settings: { rateLimitPerAddress: 1 } });
    // Without a trusted proxy the forwarded addresses are ignored and the three requests count as
    // one client, so a limit of 1 lets only the first through.
    expect(await fromClients(service)).toEqual(['success', false, false]);
  });
});

describe('security headers', () => {
  it('guard the served page, keep API replies out of caches and serve no source maps', async () => {
    const { mkdtempSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const dist = mkdtempSync(join(tmpdir(), 'kd-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(
      join(dist, 'index.html'),
      '<!doctype html><script type="module" src="/assets/app.js"></script>',
    );
    writeFileSync(
      join(dist, 'assets', 'app.js'),
      'console.log(1)\n//# sourceMappingURL=app.js.map',
    );
    writeFileSync(join(dist, 'assets', 'app.js.map'), '{"version":3,"sources":["src/secret.ts"]}');
    service = await startService({ distDir: dist });

    // No file named "wallet" exists in the folder, so a 200 shows that paths belonging to the app
    // are answered with the page.
    const page = await send(service, { method: 'GET', url: '/wallet' });
    expect(page.statusCode).toBe(200);
    const csp = String(page.headers['content-security-policy']);
    // Splitting into directives makes the check independent of their order and allows additional
    // ones.
    expect(csp.split(';').map((d) => d.trim())).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self'",
        "img-src 'self' data:",
        "frame-ancestors 'none'",
        "object-src 'none'",
      ]),
    );
    expect(csp).not.toContain('unsafe-inline');
    // The page is served over plain http here. This directive would make the browser ask for the
    // script over https, where nothing answers.
    expect(csp).not.toContain('upgrade-insecure-requests');
    expect(page.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    expect(page.headers['strict-transport-security']).toBeUndefined();

    expect((await send(service, { method: 'GET', url: '/assets/app.js' })).statusCode).toBe(200);
    const map = await send(service, { method: 'GET', url: '/assets/app.js.map' });
    // The map was written to disk above, so the 404 is a refusal to serve it and not a missing
    // file.
    expect(map.statusCode).toBe(404);
    expect(map.body).not.toContain('secret');

    const api = await send(service, { method: 'GET', url: '/api/get-games' });
    expect(api.headers['cache-control']).toBe('no-store');
    // Sent without a session, to check that refusals are kept out of caches as well as successful
    // replies.
    const refused = await send(service, { method: 'GET', url: '/api/profile' });
    expect(refused.headers['cache-control']).toBe('no-store');
  });
});

describe('time limits', () => {
  it('close connections whose request never finishes arriving', async () => {
    service = await startService({ timeLimits: { headersMs: 300, requestMs: 600 } });
    // Port 0 lets the system pick a free port, which is then read back from the server's address.
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const address = service.app.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    // Sends an incomplete request and waits. It resolves with whatever the server wrote before
    // closing, which may be nothing, and rejects on a socket error.
    const halfSent = (text: string) =>
      new Promise<string>((resolve, reject) => {
        const socket = connect(port, '127.0.0.1', () => socket.write(text));
        let received = '';
        socket.on('data', (chunk) => (received += chunk.toString()));
        socket.on('close', () => resolve(received));
        socket.on('error', reject);
        // A connection still open long after the limits is the fault this test looks for.
        setTimeout(() => {
          // The close event that destroy causes arrives only later, so "still open" settles the
          // promise first. If the server closed in time, this late resolve has no effect.
          socket.destroy();
          resolve('still open');
        }, 8000);
      });
    // The first text stops inside a header and so meets the header limit. The second completes its
    // headers but sends 10 of the 100 promised bytes, which leaves it to the limit on the whole
    // request.
    const results = await Promise.all([
      halfSent('POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: appl'),
      halfSent(
        'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"mobile":',
      ),
    ]);
    for (const result of results) expect(result).not.toBe('still open');
  });
});
