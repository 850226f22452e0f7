/*
 * Exercises the account endpoints: number lookup, login, sessions, logout, registration, OTP codes
 * and profile changes. Each test starts its own service, keeps it in the shared `service` variable
 * for cleanup, and sends requests through a Client that holds a session cookie or none. Replies
 * are judged by status code, JSON body and set-cookie header, and a few tests also query the
 * database to see what was really stored. Expiry is reached by advancing the service clock instead
 * of waiting, and sent codes are read back from `service.otps`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OTP_TTL_MS } from '../services/otp';
import {
  Client,
  cookieOf,
  DEMO,
  json,
  newUser,
  signIn,
  startService,
  type TestService,
} from './harness';

let service: TestService | undefined;
// Runs after a failed test too, so a thrown assertion does not leave a service open. Resetting to
// undefined keeps a later test that fails before starting its own service from closing this one a
// second time.
afterEach(async () => {
  await service?.close();
  service = undefined;
});

describe('CheckUser', () => {
  // Malformed numbers are answered with HTTP 200 and status false in the body, unlike
  // registration, where a short mobile gets a 400. The caller has to read the body to tell the
  // four cases apart.
  it.each([
    ['a known number', DEMO.mobile, { status: 'success', type: 'login', mobile: DEMO.mobile }],
    ['a new number', '9000011111', { status: 'success', type: 'signup', mobile: '9000011111' }],
    ['nine digits', '900001111', { status: false }],
    ['letters', '90000abcde', { status: false }],
  ])('answers %s with HTTP 200', async (_name, mobile, expected) => {
    service = await startService();
    const reply = await new Client(service).post('CheckUser', { mobile });
    expect(reply.statusCode).toBe(200);
    expect(json(reply)).toMatchObject(expected);
  });
});

describe('login', () => {
  it('sets an HttpOnly session cookie whose first pair is sid, and the session reads the profile', async () => {
    service = await startService();
    const reply = await new Client(service).post('login', { ...DEMO, fcm_token: 'device-1' });
    expect(json(reply)).toMatchObject({ status: 'success' });
    const header = String(reply.headers['set-cookie']);
    // The anchor makes sid the first pair in the header. 43 characters of the URL-safe base64
    // alphabet is the length that 32 bytes take without padding, so a shorter token or another
    // encoding fails here.
    expect(header).toMatch(/^sid=[A-Za-z0-9_-]{43}; /);
    expect(header).toContain('HttpOnly');
    expect(header).toContain('SameSite=Strict');
    expect(header).toContain('Path=/');
    // This service runs with the default settings, where cookieSecure is false. The configured
    // case has its own test below.
    expect(header).not.toContain('Secure');

    // A new client gets nothing but the cookie from the reply, which shows that the cookie alone
    // carries the session.
    const client = new Client(service, cookieOf(reply));
    const profile = json(await client.get('profile'));
    expect(profile).toMatchObject({
      status: 'success',
      data: { user_name: 'Demo Player', mobile: DEMO.mobile, created_at: expect.any(String) },
    });
  });

  it('keeps only a hash of the token in the database', async () => {
    service = await startService();
    const client = await signIn(service);
    // The client holds the whole pair, so the "sid=" prefix is cut off to leave the bare token for
    // the comparison.
    const token = (client.cookie ?? '').slice('sid='.length);
    // pluck() yields the column value instead of a row object, so `stored` is a plain list of
    // hashes, one for each session row.
    const stored = service.ctx.db.prepare('SELECT token_hash FROM sessions').pluck().all();
    expect(stored).toHaveLength(1);
    expect(stored[0]).not.toBe(token);
    // 64 lowercase hex digits are 256 bits. The 43-character token could never match this pattern,
    // so storing it unhashed fails here as well as in the line above.
    expect(stored[0]).toMatch(/^[0-9a-f]{64}$/);
  });

  it('marks the cookie Secure when configured', async () => {
    service = await startService({ settings: { cookieSecure: true } });
    const reply = await new Client(service).post('login', DEMO);
    expect(String(reply.headers['set-cookie'])).toContain('Secure');
  });

  // Both cases expect exactly the same body, so the login reply does not say whether the number or
  // the password was wrong.
  it.each([
    ['a wrong password', { mobile: DEMO.mobile, password: '9999' }],
    ['an unknown number', { mobile: '9111111111', password: '1234' }],
  ])('refuses %s without a cookie', async (_name, fields) => {
    service = await startService();
    const reply = await new Client(service).post('login', fields);
    expect(json(reply)).toEqual({ status: false, message: 'Incorrect mobile number or password' });
    expect(reply.headers['set-cookie']).toBeUndefined();
  });
});

describe('sessions', () => {
  // Routes that must refuse a request without a valid session. A route gets this check only by
  // being listed here with its method.
  const userEndpoints: [string, 'GET' | 'POST'][] = [
    ['user/balance', 'GET'],
    ['profile', 'GET'],
    ['user/profile', 'POST'],
    ['gali-disswar-bet-submit', 'POST'],
    ['gali-disswar-bid-history', 'GET'],
    ['gali-disswar-win-history', 'GET'],
    ['transaction-history', 'GET'],
    ['admin/payment-details', 'GET'],
    ['deposit/post', 'POST'],
    ['payment-detail-get', 'GET'],
    ['payment-details-save', 'POST'],
    ['Withdrawal/post', 'POST'],
    ['update/profile', 'POST'],
    ['change-password', 'POST'],
    ['spin/status', 'GET'],
    ['spin/place_bet', 'POST'],
    ['spin/result', 'POST'],
    ['spin/bid_history', 'POST'],
    ['spin/win_history', 'POST'],
    ['getAiPrediction', 'POST'],
  ];

  it.each(userEndpoints)(
    '%s without a session is HTTP 401 "Unauthenticated"',
    async (path, method) => {
      // Uses inject directly so that an invented sid can be sent, which tests a failed session
      // lookup and not just a missing cookie. POST routes get '{}' so that the body parses. That
      // body lacks required fields such as game_id, so a 401 instead of a 400 also shows that the
      // session is checked before the fields.
      service = await startService();
      const reply = await service.app.inject({
        method,
        url: `/api/${path}`,
        headers: { cookie: 'sid=not-a-real-session', 'content-type': 'application/json' },
        payload: method === 'POST' ? '{}' : undefined,
      });
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual({ status: false, message: 'Unauthenticated' });
    },
  );

  it('an expired session is refused', async () => {
    service = await startService({ settings: { sessionDays: 1 } });
    const client = await signIn(service);
    // clock.advance takes seconds: one day is 86400, and the extra second puts the clock clearly
    // past the end of the session.
    service.clock.advance(86400 + 1);
    expect((await client.get('user/balance')).statusCode).toBe(401);
  });

  it('logout deletes the session and expires the cookie, and answers even without one', async () => {
    service = await startService();
    const client = await signIn(service);
    const reply = await client.get('logout');
    expect(json(reply)).toMatchObject({ status: 'success' });
    // An empty value with Max-Age=0 makes a browser drop the cookie at once.
    expect(String(reply.headers['set-cookie'])).toMatch(/^sid=; .*Max-Age=0/);
    expect((await client.get('user/balance')).statusCode).toBe(401);
    // Logging out without a session counts as success, which is why logout is not in the table of
    // protected routes above.
    expect(json(await new Client(service).get('logout')).status).toBe('success');
  });
});

describe('registration', () => {
  it('creates an account that can sign in at once; the same number cannot register twice', async () => {
    service = await startService();
    // The padded name checks normalisation: outer spaces are dropped and the inner run of three
    // becomes one, giving "Asha K.".
    const client = await newUser(service, '9000000101', '  Asha   K. ');
    expect(json(await client.get('profile')).data).toMatchObject({
      user_name: 'Asha K.',
      mobile: '9000000101',
    });
    expect((await client.get('user/balance')).json()).toMatchObject({ data: { balance: 0 } });

    // Name and password differ from the first registration, so the refusal can only come from the
    // number.
    const again = await new Client(service).post('registration', {
      mobile: '9000000101',
      username: 'Other',
      password: 'abcd',
    });
    expect(json(again)).toMatchObject({
      status: false,
      message: expect.stringContaining('already registered'),
    });
  });

  // The name of spaces is the odd case: it is refused with HTTP 200, the other three with 400.
  // Three characters are too short for a password, while the "abcd" used elsewhere is accepted, so
  // the minimum is four.
  it.each([
    [
      'a short password',
      { mobile: '9000000102', username: 'A', password: 'abc' },
      400,
      'Password must be',
    ],
    [
      'a name of spaces',
      { mobile: '9000000102', username: '   ', password: 'abcd' },
      200,
      'Please enter your name',
    ],
    [
      'a name with a hyphen',
      { mobile: '9000000102', username: 'A-B', password: 'abcd' },
      400,
      'Name may use',
    ],
    [
      'a short mobile',
      { mobile: '900000010', username: 'A', password: 'abcd' },
      400,
      'Enter a valid 10-digit',
    ],
  ])('refuses %s', async (_name, fields, code, message) => {
    service = await startService();
    const reply = await new Client(service).post('registration', fields);
    expect(reply.statusCode).toBe(code);
    expect(json(reply)).toMatchObject({ status: false, message: expect.stringContaining(message) });
  });
});

describe('OTP before registration', () => {
  const mobile = '9000000201';

  // Starts a service that demands an OTP and first confirms that fix-values announces this to
  // clients, in the first element of its data array.
  async function otpService() {
    const s = await startService({ settings: { registrationOtp: 1 } });
    expect(
      (
        json(await new Client(s).get('fix-values')).data as {
          global_registration_otp_status: number;
        }[]
      )[0],
    ).toMatchObject({ global_registration_otp_status: 1 });
    return s;
  }

  it('a verified code lets the number register, once', async () => {
    service = await otpService();
    const client = new Client(service);
    // A function, so that the identical request can be sent before and after verification. The
    // first must fail and the second succeed, with the verified code as the only difference.
    const register = () =>
      client.post('registration', { mobile, username: 'Ravi', password: 'abcd' });
    expect(json(await register())).toMatchObject({
      status: false,
      message: expect.stringContaining('OTP'),
    });

    expect(json(await client.post('send-otp', { mobile }))).toMatchObject({ status: 'success' });
    const code = service.otps.at(-1)?.code ?? '';
    expect(code).toMatch(/^\d{6}$/);
    // The stored hash must not contain the six digits anywhere, so a code kept in clear or with a
    // prefix would fail.
    expect(service.ctx.db.prepare('SELECT code_hash FROM otps').pluck().get()).not.toContain(code);

    expect(json(await client.post('verify-otp', { mobile, otp: code }))).toMatchObject({
      status: 'success',
    });
    expect(json(await register())).toMatchObject({ status: 'success' });
  });

  it('five wrong tries use the code up, even for the right code afterwards', async () => {
    service = await otpService();
    const client = new Client(service);
    await client.post('send-otp', { mobile });
    const code = service.otps.at(-1)?.code ?? '';
    // The code could happen to be 000000, so the wrong guess switches to 111111 in that case and
    // is sure to differ.
    const wrong = code === '000000' ? '111111' : '000000';
    const messages: string[] = [];
    // The tries are awaited one by one because the messages count down: tries one to four report
    // 4, 3, 2 and 1 left, and the fifth asks for a new OTP.
    for (let i = 0; i < 5; i += 1) {
      messages.push(String(json(await client.post('verify-otp', { mobile, otp: wrong })).message));
    }
    expect(messages.slice(0, 4)).toEqual([
      'Invalid OTP. 4 tries left.',
      'Invalid OTP. 3 tries left.',
      'Invalid OTP. 2 tries left.',
      'Invalid OTP. 1 try left.',
    ]);
    expect(messages[4]).toContain('request a new OTP');
    // The right code must now fail as well, which shows that the code itself is used up and not
    // merely that the fifth guess was wrong.
    expect(json(await client.post('verify-otp', { mobile, otp: code }))).toMatchObject({
      status: false,
    });
  });

  it('a code expires after five minutes; a new one works', async () => {
    service = await otpService();
    const client = new Client(service);
    await client.post('send-otp', { mobile });
    const first = service.otps.at(-1)?.code ?? '';
    // The constant is in milliseconds and the clock takes seconds. The advance equals the lifetime
    // exactly, so a code must already count as expired when its lifetime is reached.
    service.clock.advance(OTP_TTL_MS / 1000);
    expect(json(await client.post('verify-otp', { mobile, otp: first }))).toMatchObject({
      status: false,
      message: expect.stringContaining('expired'),
    });
    await client.post('send-otp', { mobile });
    const second = service.otps.at(-1)?.code ?? '';
    expect(json(await client.post('verify-otp', { mobile, otp: second }))).toMatchObject({
      status: 'success',
    });
  });

  it('sends no code to a number that already has an account', async () => {
    service = await otpService();
    expect(json(await new Client(service).post('send-otp', { mobile: DEMO.mobile }))).toMatchObject(
      {
        status: false,
      },
    );
    // The refusal alone would not prove that nothing went out, so the list of sent codes is
    // checked too.
    expect(service.otps).toEqual([]);
  });
});

describe('profile changes', () => {
  // The mobile may be sent along as long as it is unchanged. A different one refuses the whole
  // request: the name "X" sent with it is not saved either, and the profile read at the end still
  // shows "New Name".
  it('changes the name but never the mobile number', async () => {
    service = await startService();
    const client = await signIn(service);
    expect(
      json(
        await client.postJson('update/profile', { user_name: ' New Name ', mobile: DEMO.mobile }),
      ),
    ).toMatchObject({
      status: 'success',
      data: { user_name: 'New Name', mobile: DEMO.mobile },
    });
    expect(
      json(await client.postJson('update/profile', { user_name: 'X', mobile: '9000000000' })),
    ).toMatchObject({
      status: false,
    });
    expect(json(await client.get('profile')).data).toMatchObject({
      user_name: 'New Name',
      mobile: DEMO.mobile,
    });
  });

  it('changes the password after checking the current one, and signs out other sessions', async () => {
    service = await startService();
    // Two sign-ins to the same account give two separate sessions. The change is made from the
    // first, which must stay valid while the second is ended.
    const phone = await signIn(service);
    const tablet = await signIn(service);
    const wrong = json(
      await phone.post('change-password', { current_password: 'nope', new_password: 'abcd5' }),
    );
    expect(wrong).toEqual({ status: false, message: 'Current password is incorrect' });

    const ok = json(
      await phone.post('change-password', {
        current_password: DEMO.password,
        new_password: 'abcd5',
      }),
    );
    expect(ok).toMatchObject({ status: 'success' });
    expect((await phone.get('user/balance')).statusCode).toBe(200);
    expect((await tablet.get('user/balance')).statusCode).toBe(401);
    // signIn defaults to the demo number and its old password, so it must now reject, while the
    // new password still yields a Client.
    await expect(signIn(service)).rejects.toThrow();
    await expect(signIn(service, DEMO.mobile, 'abcd5')).resolves.toBeInstanceOf(Client);
  });
});
