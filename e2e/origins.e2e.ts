/*
 * Starts the service, a browser and a small HTTP server whose page sends state-changing requests
 * to the service, then checks that the signed-in demo account is unchanged. The proof is a
 * comparison: victimState reads the account through the app's own page before and after, and the
 * two results must be equal. The other tests load the app under its security headers and let a
 * page on a listed origin use the API. The first two tests share the service and browser from
 * beforeAll; the last starts its own service, since it needs another CORS_ORIGINS.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhone, startService, type Service } from './harness';
import { DEMO_ACCOUNT, seedSession } from './session';

// Pages served from a second origin (another port of the same host, so the browser calls them
// the same site and sends a Lax cookie along) try what forged pages do: forms posted into hidden
// frames, no-cors fetches, and a link to the logout.

const ATTACKER = { mobile: '9111122222', password: 'evil12' };

/**
 * Writes the service's address into the page, so the service has to be running before the page is
 * first asked for. Sending waits for window.attack instead of starting on load, which lets the
 * test await its end.
 */
function attackPage(service: string): string {
  const field = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${value}">`;
  // Each form posts into a frame of its own, so the reply lands there and the page with the
  // running script is not navigated away.
  const postForm = (id: string, path: string, fields: Record<string, string>) =>
    `<iframe name="${id}-frame"></iframe><form id="${id}" method="POST" target="${id}-frame"
      action="${service}/api/${path}">${Object.entries(fields)
        .map(([name, value]) => field(name, value))
        .join('')}</form>`;
  // The forms go one after another, each waiting for its frame to load, before the fetches begin.
  // Form-encoded and text/plain bodies need no CORS preflight, so the browser sends them without
  // asking the service first, even when the text is JSON. With no-cors the script cannot read the
  // replies, and a failed fetch is swallowed so that the next one still goes out.
  return `<!doctype html><html><body>
${postForm('bet', 'gali-disswar-bet-submit', { game_id: '2', panna: 'jodi', digits: '07', amounts: '500' })}
${postForm('withdraw', 'Withdrawal/post', { amount: '500', payment_type: 'phone_pay', phone_pay_number: '9111122222' })}
${postForm('password', 'change-password', { current_password: DEMO_ACCOUNT.password, new_password: 'owned1' })}
${postForm('login', 'login', ATTACKER)}
<a id="logout" href="${service}/api/logout">Claim your prize</a>
<script>
  window.attack = async () => {
    const loaded = (form) => new Promise((done) => {
      document.querySelector('iframe[name="' + form.target + '"]').onload = done;
      form.submit();
    });
    for (const form of document.forms) await loaded(form);
    const post = (path, body, type) => fetch('${service}/api/' + path, {
      method: 'POST', mode: 'no-cors', credentials: 'include',
      headers: { 'Content-Type': type }, body,
    }).catch(() => undefined);
    await post('Withdrawal/post', 'amount=500&payment_type=phone_pay&phone_pay_number=9111122222',
      'application/x-www-form-urlencoded');
    await post('update/profile', JSON.stringify({ user_name: 'Owned', mobile: '${DEMO_ACCOUNT.mobile}' }), 'text/plain');
    await post('getAiPrediction', 'game_id=2', 'application/x-www-form-urlencoded');
    return 'done';
  };
</script></body></html>`;
}

/** What the victim has, read by the app's own page. */
async function victimState(page: Page) {
  // Runs inside the app's page, so the relative paths reach the service with that page's cookie.
  // The status is kept beside the body, so a refused read comes back as a result, such as code 401
  // after the logout, and does not throw.
  return page.evaluate(async () => {
    const read = async (path: string) => {
      const reply = await fetch(`/api/${path}`);
      return { code: reply.status, body: (await reply.json()) as unknown };
    };
    return {
      profile: await read('profile'),
      balance: await read('user/balance'),
      bank: await read('payment-detail-get'),
      transactions: await read('transaction-history'),
      bids: await read('gali-disswar-bid-history'),
    };
  });
}

function listen(server: Server): Promise<number> {
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // address is read in the callback.
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

describe('pages on other origins', () => {
  let service: Service;
  let browser: Browser;
  let attacker: Server;
  let attackerPort = 0;

  beforeAll(async () => {
    service = await startService();
    browser = await launchBrowser();
    // The page is built for each request, when service.url is already set.
    attacker = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html' }).end(attackPage(service.url));
    });
    attackerPort = await listen(attacker);
    // The forged login names this account, so it has to exist: with a valid name and password, a
    // login that has no effect cannot be put down to wrong details.
    const registered = await fetch(`${service.url}/api/registration`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...ATTACKER, username: 'Attacker' }).toString(),
    });
    expect(await registered.json()).toMatchObject({ status: 'success' });
  });
  afterAll(async () => {
    await new Promise((resolve) => attacker?.close(resolve));
    await browser?.close();
    await service?.stop();
  });

  it.each([
    ['the same host on another port', '127.0.0.1'],
    ['another site', 'localhost'],
  ])('from %s change nothing, and the own logout still works', async (_case, host) => {
    const { context, page } = await openPhone(browser, service.url, { fast: true });
    try {
      await seedSession(page);
      await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ timeout: 15000 });
      const before = await victimState(page);
      // Makes sure the reads were signed in. Two equal refusals would otherwise pass the
      // comparison further down.
      expect(before.profile.body).toMatchObject({ data: { mobile: DEMO_ACCOUNT.mobile } });

      // A tab in the same context shares the cookies of the app's page, as a second tab of a real
      // browser would.
      const evil = await context.newPage();
      await evil.goto(`http://${host}:${attackerPort}/`);
      // Given as a string because TypeScript knows no attack on window; evaluate waits for the
      // promise it returns.
      expect(await evil.evaluate('window.attack()')).toBe('done');
      // A click on a link is a top-level GET, and a Lax cookie goes along with it even from
      // another site, so the cookie rules alone do not stop this one.
      await evil.locator('#logout').click();
      await evil.waitForURL(/\/api\/logout$/);
      expect(await evil.textContent('body')).not.toContain('Logged out');
      await evil.close();

      // Equality covers the profile, balance, bank details, transactions and bids at once. It also
      // shows that the page is still signed in as the same user after the forged login and logout.
      expect(await victimState(page)).toEqual(before);
      // The old password still signs in: the forged change did not happen.
      const login = await fetch(`${service.url}/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(DEMO_ACCOUNT).toString(),
      });
      // This sign-in went out from Node, not from the browser, so the page's cookie stayed as it
      // was for the logout below.
      expect(await login.json()).toMatchObject({ status: 'success' });

      // The app's own logout is a GET from its own page, and it still signs out.
      const own = await page.evaluate(async () => (await fetch('/api/logout')).status);
      expect(own).toBe(200);
      // A status of 200 alone would not prove that the session ended; the refused profile read
      // does.
      expect((await victimState(page)).profile.code).toBe(401);
    } finally {
      await context.close();
    }
  });

  it('run the app under its security headers without a blocked resource', async () => {
    // Opens on an empty page so that the console listener and the init script are in place before
    // the app loads its first resource.
    const { context, page } = await openPhone(browser, 'about:blank', { fast: true });
    try {
      const blocked: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy|Refused to/i.test(message.text()))
          blocked.push(message.text());
      });
      // Turns each violation event into a console line that matches the pattern above, so catching
      // it does not hang on the browser's own wording. Init scripts run before the page's scripts,
      // so early violations are heard too.
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`Refused to load ${event.blockedURI} (${event.violatedDirective})`);
        });
      });
      const landing = await page.goto(service.url);
      expect(landing?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
      await page.getByRole('radio', { name: 'English' }).click({ timeout: 15000 });
      await page.getByRole('textbox', { name: 'Phone Number' }).fill(DEMO_ACCOUNT.mobile);
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNT.password);
      await page.getByRole('button', { name: 'Login' }).click();
      const welcome = page.getByRole('dialog', { name: 'Welcome to Kembra Davu' });
      await welcome.waitFor({ timeout: 15000 });
      await welcome.getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
      // Fonts and pictures of the home screen have loaded by now.
      await page.waitForLoadState('networkidle');
      expect(await page.evaluate(() => document.fonts.check('16px Outfit'))).toBe(true);
      // Comparing the list itself, not its length, prints the blocked addresses when this fails.
      expect(blocked).toEqual([]);
    } finally {
      await context.close();
    }
  });

  // Browsers keep a cross-site cookie only as a third-party one, which many block: a web build
  // served elsewhere works when its host and the service's share a site, as here.
  it('a page on a listed origin signs in and changes its own data with the cookie', async () => {
    // Here page is an HTTP server; the browser's page is called tab.
    const page = createServer((_request, response) => {
      response
        .writeHead(200, { 'content-type': 'text/html' })
        .end('<!doctype html><p>web build</p>');
    });
    // The port has to be known before the service starts, because the listed origin contains it
    // and is handed over as a start setting.
    const pagePort = await listen(page);
    const listed = `http://127.0.0.1:${pagePort}`;
    const api = await startService({ CORS_ORIGINS: listed });
    // A new context starts without cookies, so the session below can come only from this login.
    const context = await browser.newContext();
    try {
      const tab = await context.newPage();
      await tab.goto(listed);
      const result = await tab.evaluate(
        async ({ base, account }) => {
          // The call goes to another origin, so credentials must be 'include' both for the browser
          // to keep the cookie from this reply and to send it with the next call.
          const login = await fetch(`${base}/api/login`, {
            method: 'POST',
            credentials: 'include',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams(account).toString(),
          });
          // A JSON content type makes the browser send a preflight first, so this step also needs
          // the service to allow the origin, the header and credentials there.
          const profile = await fetch(`${base}/api/update/profile`, {
            method: 'POST',
            credentials: 'include',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ user_name: 'Renamed Here', mobile: account.mobile }),
          });
          return {
            login: (await login.json()) as unknown,
            profile: (await profile.json()) as unknown,
          };
        },
        { base: api.url, account: DEMO_ACCOUNT },
      );
      expect(result.login).toMatchObject({ status: 'success' });
      // The new name in the reply shows that the second call was taken as signed in, with nothing
      // but the cookie to say so.
      expect(result.profile).toMatchObject({
        status: 'success',
        data: { user_name: 'Renamed Here' },
      });
    } finally {
      await context.close();
      await api.stop();
      await new Promise((resolve) => page.close(resolve));
    }
  });
});
