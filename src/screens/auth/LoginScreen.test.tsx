/*
 * Drives the login screen as a user would and follows a login from the checks on the fields,
 * through the login request and the profile and balance reads, to the stored record and the home
 * shell. Most service answers are msw handlers put on the kit's server by each test; the cookie
 * test uses a real local server instead. The remaining tests cover refusals, unreadable replies, a
 * time limit, a screen closed too early, the WhatsApp links and the sign-up row. Results are read
 * from the messages shown, the navigator's stack and the kit's memory platform, and settings such
 * as GlobalSettings must be in place before the step that reads them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { captureDebugLog } from '#/core/debugLog';
import { GlobalSettings } from '#/core/GlobalSettings';
import { openPreferences, PrefKey } from '#/core/preferences';
import { setPlatform } from '#/platform/current';
import { createMemoryPlatform } from '#/platform/memory/memoryPlatform';
import { fetchHttpClient } from '#/platform/fetchHttp';
import { renderApp, stackNames, screensOpened } from '#/test/renderApp';
import { api, reply, refuseOtherReads, setupServiceKit } from '#/test/serviceKit';
import { startTinyServer } from '#/test/tinyServer';
import { formFields, gate, recordPaths, shownMessages } from './authTestHelpers';
import { LoginScreen } from './LoginScreen';
import { UserCheckScreen } from './UserCheckScreen';

const kit = setupServiceKit();
refuseOtherReads(kit.server);

const NUMBER = '9876543210';

/**
 * Leave out `mobile` when the screen was rendered with a number, since the field is then already
 * filled. The promise resolves after the click, not after the login, so callers wait for the
 * outcome themselves.
 */
async function logIn(password: string, mobile?: string) {
  if (mobile !== undefined) await userEvent.type(screen.getByLabelText('Mobile Number'), mobile);
  // The whole label has to match: the eye button is called "Show password", which a loose match on
  // "Password" would find as well.
  await userEvent.type(screen.getByLabelText('Password', { exact: true }), password);
  await userEvent.click(screen.getByRole('button', { name: 'Login' }));
}

/**
 * A handler added with `use` is tried before those already on the server, so this answer takes
 * precedence for the login path.
 */
function answerLogin(answer: () => Response | Promise<Response>) {
  kit.server.use(http.post(api('login'), answer));
}

const storedKeys = () => Object.keys(kit.platform.preferences.snapshot());

describe('LoginScreen', () => {
  // Each row breaks one rule only: nine digits with a valid password, then a valid number with
  // three characters where four are the least.
  it.each([
    ['a nine-digit number', '987654321', '1234', 'Enter Valid Mobile Number!!'],
    ['a password of 3 characters', NUMBER, '123', 'Password must be between 4 and 10 characters'],
  ])('%s: the message, and nothing is sent', async (_case, mobile, password, message) => {
    const paths = recordPaths(kit.server);
    renderApp(<LoginScreen />);
    await logIn(password, mobile);
    expect(shownMessages()).toEqual([message]);
    // No request was recorded, so the checks run before anything is sent.
    expect(paths).toEqual([]);
  });

  it('the password field takes 8 characters, shown as dots until the eye shows them', async () => {
    renderApp(<LoginScreen mobile={NUMBER} />);
    const field = screen.getByLabelText('Password', { exact: true });
    await userEvent.type(field, 'abcdefghij');
    // Ten letters are typed and the field's maxLength keeps the first eight; user-event respects
    // that limit as a browser does.
    expect(field).toHaveValue('abcdefgh');
    expect(field).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('a login sends number, password and push token, stores the record and opens the home shell in its place', async () => {
    kit.platform.push.token = 'push-1';
    const sent: { cookie: string | null; fields: [string, string][] }[] = [];
    kit.server.use(
      http.post(api('login'), async ({ request }) => {
        // The cookie header is recorded next to the fields because the login request is expected
        // to carry none.
        sent.push({ cookie: request.headers.get('cookie'), fields: await formFields(request) });
        return HttpResponse.json({ status: 'success', message: 'Welcome back' });
      }),
      http.get(api('profile'), () =>
        HttpResponse.json(
          reply.success({ user_name: 'Asha', mobile: NUMBER, created_at: '2024-01-05' }),
        ),
      ),
      http.get(api('user/balance'), () =>
        HttpResponse.json(reply.success({ balance: 250, betting_status: 0 })),
      ),
    );
    const { navigator } = renderApp(<UserCheckScreen />);
    // The login screen is pushed over the user check so that the final stack can tell replacing
    // the top screen from clearing everything. `void` keeps the navigator's result from being
    // returned to act.
    act(() => void navigator.pushElement(<LoginScreen mobile={NUMBER} />));
    await logIn('1234');

    await waitFor(() => expect(stackNames(navigator)).toEqual(['UserCheckScreen', 'HomeScreen']));
    expect(sent).toEqual([
      {
        cookie: null,
        fields: [
          ['mobile', NUMBER],
          ['password', '1234'],
          ['fcm_token', 'push-1'],
        ],
      },
    ]);
    expect(shownMessages()[0]).toBe('Welcome back');
    // userData is compared as JSON text, so the order of its keys counts. The name from the
    // profile appears under two keys, and the balance 250 from the service is stored as the string
    // "250".
    expect(kit.platform.preferences.snapshot()).toMatchObject({
      isLoggedIn: 'true',
      fcm_token: 'push-1',
      userData:
        '{"user_name":"Asha","username":"Asha","mobile":"9876543210","wallet_balance":"250","created_at":"2024-01-05"}',
    });
    expect(ApiService.balance.isPolling).toBe(true);
  });

  // Only the text 'success' is accepted, and the third row shows that another 2xx status does not
  // do. A reply without a message falls back to 'Login Failed', while the 429 row keeps the
  // service's own words.
  it.each([
    ['the boolean true', 200, { status: true, message: 'Use the app' }, 'Use the app'],
    ['a refusal without message', 200, { status: false }, 'Login Failed'],
    ['"success" with HTTP 202', 202, { status: 'success' }, 'Login Failed'],
    ['the rate limit', 429, { status: false, message: 'Too many attempts' }, 'Too many attempts'],
  ])(
    'a reply with %s is refused with its message; nothing is stored',
    async (_case, status, body, message) => {
      answerLogin(() => HttpResponse.json(body, { status }));
      const { navigator } = renderApp(<LoginScreen mobile={NUMBER} />);
      await logIn('1234');
      await waitFor(() => expect(shownMessages()).toEqual([message]));
      expect(stackNames(navigator)).toEqual(['LoginScreen']);
      expect(storedKeys()).toEqual([]);
      // Waited for separately, because the button may leave its busy state only after the message
      // has appeared.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Login' })).toHaveAttribute('aria-busy', 'false'),
      );
    },
  );

  // None of these answers yields a JSON body, and each has its own message. The first is
  // recognised as HTML despite the leading line break and spaces, which the logged text still
  // contains; the last makes fetch itself reject with a TypeError.
  it.each([
    [
      'an HTML page after white space',
      () => new HttpResponse('\n   <html><body>Fatal error</body></html>', { status: 500 }),
      'Server side error. Please check backend logs.',
      /^Server Error Response: \n {3}<html>/,
    ],
    [
      'a body that is no JSON',
      () => HttpResponse.text('Bad Gateway', { status: 502 }),
      'Invalid server response format. Please try again later.',
      /^Login Error: /,
    ],
    [
      'no connection',
      () => HttpResponse.error(),
      'Connection Error !!: TypeError: Failed to fetch',
      /^Login Error: TypeError/,
    ],
  ])('%s: the message, nothing stored', async (_case, answer, message, logged) => {
    answerLogin(answer);
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    try {
      renderApp(<LoginScreen mobile={NUMBER} />);
      await logIn('1234');
      await waitFor(() => expect(shownMessages()).toEqual([message]));
      expect(lines[0]).toMatch(logged);
      expect(storedKeys()).toEqual([]);
    } finally {
      // Restored even when an expectation fails, so that the capture does not stay on for later
      // tests.
      restore();
    }
  });

  it('a service that does not answer hits the time limit, and the screen is usable again', async () => {
    // The same client with its time limits shortened, so the test need not wait 15 s.
    const real = fetchHttpClient();
    // Holds the limits the app asked for, noted before the wrapper replaces them with 100 ms.
    const limits: (number | undefined)[] = [];
    const slow = createMemoryPlatform({
      http: {
        request(request) {
          limits.push(request.timeoutMs);
          return real.request({ ...request, timeoutMs: 100 });
        },
      },
    });
    // The swap has to come before the login is sent, or the request would go through the kit's
    // client and no limit would be recorded.
    setPlatform(slow);
    answerLogin(async () => {
      // This never resolves, so only the client's time limit can end the request.
      await delay('infinite');
      return HttpResponse.json({});
    });
    renderApp(<LoginScreen mobile={NUMBER} />);
    await logIn('1234');
    expect(screen.getByRole('button', { name: 'Login' })).toHaveAttribute('aria-busy', 'true');
    await waitFor(() =>
      expect(shownMessages()).toEqual([
        'Connection Error !!: TimeoutError: The operation was aborted due to timeout',
      ]),
    );
    // Exactly one entry: one request was made, and it asked for 15 seconds.
    expect(limits).toEqual([15000]);
    const button = screen.getByRole('button', { name: 'Login' });
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));
    await userEvent.click(button);
    // A second entry proves that the button sends again. The test first waits for the busy state
    // to end, as taps are ignored until then.
    await waitFor(() => expect(limits).toEqual([15000, 15000]));
  });

  it('a login without a new cookie keeps the stored one, which the profile step then sends', async () => {
    const seen: [string, string | null][] = [];
    // A real server records the Cookie header as it arrives over the connection, in order of
    // arrival.
    const service = await startTinyServer((request, response) => {
      seen.push([request.url ?? '', request.headers.cookie ?? null]);
      // Node emits 'end' only once the body has been consumed; without resume() the login POST
      // would never be answered.
      request.resume();
      request.on('end', () => {
        // The profile gets a user record, and one other body serves both the login, through its
        // status, and the balance, through its data. No answer sets a cookie.
        const body =
          request.url === '/api/profile'
            ? reply.success({ user_name: 'Asha', mobile: NUMBER })
            : { status: 'success', data: '40' };
        response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
      });
    });
    try {
      ApiService.baseUrl = `${service.url}/api`;
      const store = await openPreferences();
      await store.setString(PrefKey.sessionCookie, 'sid=kept');
      // This read makes the client load 'sid=kept' and hold it, which gives the login a cache to
      // clear.
      await ApiService.get('user/balance');
      // Written behind the client's back: only the cleared cache makes it read the store again.
      await store.setString(PrefKey.sessionCookie, 'sid=renewed');
      const { navigator } = renderApp(<LoginScreen mobile={NUMBER} />);
      await logIn('1234');
      await waitFor(() => expect(stackNames(navigator)).toEqual(['HomeScreen']));
      // What the home shell asks for once it is open is its own business.
      const signIn = () =>
        seen.filter(([path]) => /^\/api\/(login|profile|user\/balance)$/.test(path));
      // Polling keeps adding requests, so the test waits for at least five and compares just the
      // first five.
      await waitFor(() => expect(signIn().length).toBeGreaterThanOrEqual(5));
      expect(signIn().slice(0, 5)).toEqual([
        ['/api/user/balance', 'sid=kept'],
        ['/api/login', null],
        ['/api/profile', 'sid=renewed'],
        ['/api/user/balance', 'sid=renewed'],
        // The polling's first reading.
        ['/api/user/balance', 'sid=renewed'],
      ]);
      // The cookie is written through the preferences but ends up in the secure store, still with
      // the value from before the login.
      expect(kit.platform.secureStore.snapshot()).toEqual({ session_cookie: 'sid=renewed' });
    } finally {
      // Polling must stop before the server closes, or its next reading would go to a server that
      // is gone.
      ApiService.stopBalancePolling();
      await service.close();
    }
  });

  // The login stands even though the profile is refused. The record is then built from the typed
  // number, the name "Member" and a balance of "0", without a created_at.
  it('a refused profile: the success message only, the "Member" record, the home shell, no polling', async () => {
    answerLogin(() => HttpResponse.json({ status: 'success' }));
    kit.server.use(http.get(api('profile'), () => HttpResponse.json(reply.failed('later'))));
    const { navigator } = renderApp(<LoginScreen mobile={NUMBER} />);
    await logIn('1234');
    await waitFor(() => expect(stackNames(navigator)).toEqual(['HomeScreen']));
    expect(shownMessages()).toEqual(['Login Successful']);
    expect(kit.platform.preferences.snapshot().userData).toBe(
      '{"user_name":"Member","username":"Member","mobile":"9876543210","wallet_balance":"0"}',
    );
    expect(ApiService.balance.isPolling).toBe(false);
  });

  it('a login reply that arrives after the screen was closed changes nothing', async () => {
    // The gate holds the reply back until the screen has been popped, which fixes the order of the
    // two events.
    const held = gate();
    answerLogin(async () => {
      await held.promise;
      return HttpResponse.json({ status: 'success' });
    });
    const paths = recordPaths(kit.server);
    const { navigator } = renderApp(<UserCheckScreen />);
    act(() => void navigator.pushElement(<LoginScreen mobile={NUMBER} />));
    await logIn('1234');
    act(() => void navigator.pop());
    held.release();
    // Nothing is expected to happen, so there is no event to wait for; the 50 ms give the released
    // reply time to be handled.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stackNames(navigator)).toEqual(['UserCheckScreen']);
    // The profile request is missing as well: the login flow stops at its first reply once the
    // screen is gone.
    expect(paths).toEqual(['login']);
    expect(storedKeys()).toEqual([]);
    expect(shownMessages()).toEqual([]);
  });

  describe('WhatsApp help', () => {
    it('forgot password: a number with country code, plus and spaces is used as its twelve digits', async () => {
      // Without the plus and the spaces this is 919876543210, which already has twelve digits, so
      // no country code is put in front.
      GlobalSettings.whatsappNumber = '+91 98765 43210';
      renderApp(<LoginScreen mobile="9123456789" />);
      await userEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
      await waitFor(() => expect(kit.platform.opened).toHaveLength(1));
      const link = new URL(kit.platform.opened[0] ?? '');
      expect(`${link.origin}${link.pathname}`).toBe('https://wa.me/919876543210');
      expect(link.searchParams.get('text')).toBe(
        'Hello Admin, I forgot my password. My Mobile Number is 9123456789. Please help me to recover my account.',
      );
      // searchParams decodes both "+" and "%20" to a space, so only the raw link shows that spaces
      // are sent as "%20".
      expect(kit.platform.opened[0]).toContain('?text=Hello%20Admin%2C%20I%20forgot');
    });

    it('the chat button: ten digits get 91, and the message names the typed number', async () => {
      // The hyphen is dropped, leaving the ten digits 9876543210, and 91 in front makes
      // 919876543210. The number inside the message is the one in the login field, not this one.
      GlobalSettings.whatsappNumber = '98765-43210';
      renderApp(<LoginScreen mobile="9123456789" />);
      await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
      await waitFor(() =>
        expect(kit.platform.opened).toEqual([
          'https://wa.me/919876543210?text=' +
            encodeURIComponent(
              'Hello Sir, I am trying to Login. My Mobile Number is 9123456789. I need help.',
            ),
        ]),
      );
    });

    it('no number known and the service unreachable: "Contact Admin"', async () => {
      // Fails each GET under /api/, so the support number cannot be fetched either, and no link is
      // opened.
      kit.server.use(http.get(/\/api\//, () => HttpResponse.error()));
      renderApp(<LoginScreen mobile={NUMBER} />);
      await userEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
      await waitFor(() => expect(shownMessages()).toEqual(['Contact Admin']));
      expect(kit.platform.opened).toEqual([]);
    });

    it('no app takes the link: "Could not launch app"', async () => {
      GlobalSettings.whatsappNumber = '9876543210';
      // The memory platform now reports that the link was not taken, which is what leads to the
      // message.
      kit.platform.linkResult = false;
      renderApp(<LoginScreen mobile={NUMBER} />);
      await userEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
      await waitFor(() => expect(shownMessages()).toEqual(['Could not launch app']));
    });
  });

  it.each([
    [0, true],
    [1, false],
  ])('with the OTP setting %i the sign-up row is shown: %s', (otp, shown) => {
    GlobalSettings.registrationOtpStatus = otp;
    renderApp(<LoginScreen />);
    // queryByRole gives null for a missing button instead of throwing, so presence can be compared
    // with the expected boolean.
    expect(screen.queryByRole('button', { name: 'Register' }) !== null).toBe(shown);
  });

  it('the sign-up row opens the registration on top', async () => {
    const { navigator } = renderApp(<LoginScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Register' }));
    await screensOpened();
    // The login screen stays underneath here, whereas a successful login replaces it.
    expect(stackNames(navigator)).toEqual(['LoginScreen', 'RegistrationScreen']);
  });
});
