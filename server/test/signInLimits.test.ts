/*
 * Checks how the service holds back repeated logins, code requests and number checks, by mobile
 * number and by client address. Tests that need a service start one through limitedService, send
 * requests through Client and sort the replies by their message. Wrong passwords add up until a
 * right one clears them, while number checks are counted per window. Locks run out by moving
 * service.clock, so no test waits in real time. The table at the end calls mobileKey directly,
 * which brings the different forms of one number to a single key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mobileKey } from '../routes/auth';
import { Client, DEMO, json, startService, type TestService } from './harness';

let service: TestService | undefined;
// The service sits in a shared variable so that it is closed even when an expectation throws
// halfway. Clearing it keeps the next run from closing the same one twice.
afterEach(async () => {
  await service?.close();
  service = undefined;
});

const LIMIT = 5;
const WRONG = 'Incorrect mobile number or password';
/**
 * Matches any wait and unit, in singular or plural. Tests that care about the exact length of a
 * lock compare the full sentence instead.
 */
const LOCKED = /^Too many attempts\. Please try again in \d+ (second|minute|hour)s?\.$/;

/**
 * The address limit of 1000 is far above what these tests send, so the limit per number is the one
 * that trips. The caller's settings are spread last and can turn this round.
 */
async function limitedService(settings: Record<string, number> = {}): Promise<TestService> {
  return startService({
    settings: { rateLimitPerMobile: LIMIT, rateLimitPerAddress: 1000, ...settings },
  });
}

function messages(replies: { json: () => unknown }[]): string[] {
  // A reply without a message becomes the text 'undefined', which matches neither WRONG nor LOCKED
  // and so makes the counts fail.
  return replies.map((reply) => String((reply.json() as { message?: unknown }).message));
}

describe('the login lock', () => {
  it('checks at most the limit of 40 wrong passwords sent at once, then refuses the right one', async () => {
    service = await limitedService();
    const s = service;
    // All 40 are sent before any reply is awaited. A limiter that counted an attempt only after
    // checking its password would let more than 5 through here; an attempt has to be counted
    // first. Expected are 5 checked and 35 refused.
    const replies = await Promise.all(
      Array.from({ length: 40 }, () =>
        new Client(s).post('login', { mobile: DEMO.mobile, password: 'nope' }),
      ),
    );
    const seen = messages(replies);
    expect(seen.filter((m) => m === WRONG)).toHaveLength(LIMIT);
    expect(seen.filter((m) => LOCKED.test(m))).toHaveLength(40 - LIMIT);

    // The lock is tested before the password, so even the right one gets 429, a wait in
    // retry-after and no session cookie.
    const right = await new Client(s).post('login', DEMO);
    expect(right.statusCode).toBe(429);
    expect(json(right).message).toMatch(LOCKED);
    expect(right.headers['set-cookie']).toBeUndefined();
    expect(Number(right.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('counts the number as one key whatever its JSON form', async () => {
    service = await limitedService();
    const c = new Client(service);
    // Five forms for a limit of 5, so each must use up one attempt on the same key. If one of them
    // had a key of its own, the number would stand at 4 and the right password below would get in.
    const forms = [
      () => c.postJson('login', { mobile: Number(DEMO.mobile), password: 'nope' }),
      () => c.postJson('login', { mobile: ` ${DEMO.mobile} `, password: 'nope' }),
      () => c.postJson('login', { mobile: [DEMO.mobile], password: 'nope' }),
      () => c.postJson('login', { mobile: DEMO.mobile, password: 'nope' }),
      () => c.post('login', { mobile: DEMO.mobile, password: 'nope' }),
    ];
    // Only the absence of a lock is asked for, because a number or an array is refused for its
    // type with another message. Such a refusal still counts as an attempt.
    for (const send of forms) expect(json(await send()).message).not.toMatch(LOCKED);
    for (const right of [
      () => c.postJson('login', { mobile: Number(DEMO.mobile), password: DEMO.password }),
      () => c.post('login', DEMO),
    ]) {
      const reply = await right();
      expect(json(reply).message).toMatch(LOCKED);
      expect(reply.headers['set-cookie']).toBeUndefined();
    }
  });

  it('limits one number across 8 addresses and leaves other numbers alone', async () => {
    service = await limitedService();
    const s = service;
    // 80 tries, ten from each of 8 addresses. With a count per address and number, 8 × 5 = 40
    // would be checked; one count for the number leaves 5.
    const replies = await Promise.all(
      Array.from({ length: 8 * 10 }, (_, i) =>
        new Client(s, undefined, `10.0.${i % 8}.1`).post('login', {
          mobile: DEMO.mobile,
          password: `bad${i}`,
        }),
      ),
    );
    expect(messages(replies).filter((m) => m === WRONG)).toHaveLength(LIMIT);
    // This address has already sent ten tries, so an ordinary wrong-password reply shows that the
    // lock belongs to the number and not to the sender.
    const other = await new Client(s, undefined, '10.0.0.1').post('login', {
      mobile: '9000000999',
      password: 'nope',
    });
    expect(json(other).message).toBe(WRONG);
  });

  it('locks for a growing time, lets one try through after each lock, and forgets on success', async () => {
    service = await limitedService();
    const c = new Client(service);
    const wrong = () => c.post('login', { mobile: DEMO.mobile, password: 'nope' });
    for (let i = 0; i < LIMIT; i += 1) await wrong();
    expect(json(await wrong()).message).toBe('Too many attempts. Please try again in 1 minute.');

    // The refused sixth try did not lengthen the lock: after exactly 60 s one password is checked
    // again. As it is wrong, the next lock is twice as long.
    service.clock.advance(60);
    expect(json(await wrong()).message).toBe(WRONG);
    expect(json(await wrong()).message).toBe('Too many attempts. Please try again in 2 minutes.');
    // 90 of the 120 seconds have passed, so 30 are left, and a wait under a minute is told in
    // seconds. The right password does not cut a lock short.
    service.clock.advance(90);
    expect(json(await c.post('login', DEMO)).message).toBe(
      'Too many attempts. Please try again in 30 seconds.',
    );

    service.clock.advance(30);
    expect(json(await c.post('login', DEMO)).status).toBe('success');
    // The right password cleared the record: the full allowance is back.
    for (let i = 0; i < LIMIT; i += 1) expect(json(await wrong()).message).toBe(WRONG);
  });

  it('locks a slow guesser too: wrong passwords count until one is right, not per window', async () => {
    service = await limitedService();
    const c = new Client(service);
    const seen: string[] = [];
    // Tries come at 0, 30, 60, 90, 120 and 150 s. A count that started again every minute would
    // never reach 5, yet the sixth try is refused.
    for (let i = 0; i < LIMIT + 1; i += 1) {
      seen.push(
        String(json(await c.post('login', { mobile: DEMO.mobile, password: `no${i}` })).message),
      );
      service.clock.advance(30);
    }
    expect(seen.slice(0, LIMIT)).toEqual(Array(LIMIT).fill(WRONG));
    expect(seen[LIMIT]).toMatch(LOCKED);
    // A day without a try starts the number afresh.
    service.clock.advance(24 * 3600);
    expect(json(await c.post('login', { mobile: DEMO.mobile, password: 'nope' })).message).toBe(
      WRONG,
    );
  });

  it('gives the attempt back on success, so signing in often is never held back', async () => {
    service = await limitedService();
    const c = new Client(service);
    // 15 successes in a row are three times the limit. The 5 wrong passwords after them are all
    // checked, which shows that no success left a count behind.
    for (let i = 0; i < LIMIT * 3; i += 1)
      expect(json(await c.post('login', DEMO)).status).toBe('success');
    for (let i = 0; i < LIMIT; i += 1) {
      expect(json(await c.post('login', { mobile: DEMO.mobile, password: 'nope' })).message).toBe(
        WRONG,
      );
    }
  });

  it('stops growing at the longest lock', async () => {
    service = await limitedService({ rateLimitMaxLockSeconds: 300 });
    const c = new Client(service);
    const wrong = () => c.post('login', { mobile: DEMO.mobile, password: 'nope' });
    // Runs 6 times because of <=: five wrong passwords use up the allowance, and the sixth meets
    // the first lock of 60 s.
    for (let i = 0; i <= LIMIT; i += 1) await wrong();
    const locks: string[] = [];
    // Each wait is the lock named one round earlier. The first wrong call after it is checked and
    // sets the next lock, the second is refused and names it: 120 s, 240 s, then 300 s in place of
    // 480 s, and 300 s again.
    for (const wait of [60, 120, 240, 300]) {
      service.clock.advance(wait);
      await wrong();
      locks.push(String(json(await wrong()).message));
    }
    expect(locks.map((m) => /in (\d+ \w+)/.exec(m)?.[1])).toEqual([
      '2 minutes',
      '4 minutes',
      '5 minutes',
      '5 minutes',
    ]);
  });
});

describe('the code routes', () => {
  it('sends at most the limit of codes to a number sent as a JSON number', async () => {
    service = await limitedService();
    const s = service;
    const mobile = 9000012345;
    const replies = await Promise.all(
      Array.from({ length: 30 }, () => new Client(s).postJson('send-otp', { mobile })),
    );
    // An upper bound and not an exact count, since a number sent as a JSON number may be refused
    // without any code going out.
    expect(service.otps.length).toBeLessThanOrEqual(LIMIT);
    expect(replies.every((r) => r.statusCode !== 500)).toBe(true);
    // The text form is locked by the 30 numeric requests before it, so both forms share one count.
    const locked = await new Client(s).post('send-otp', { mobile: String(mobile) });
    // The screen shows the message of a 200 reply only.
    expect(locked.statusCode).toBe(200);
    expect(json(locked)).toMatchObject({ status: false, message: expect.stringMatching(LOCKED) });
    expect(service.otps.length).toBeLessThanOrEqual(LIMIT);
  });

  it('checks at most the limit of 40 codes sent at once, in any JSON form', async () => {
    service = await limitedService();
    const s = service;
    const mobile = '9000054321';
    await new Client(s).post('send-otp', { mobile });
    // Even requests send a JSON number and odd ones a text, 20 of each. With a separate count per
    // form, up to 10 could pass; at least 35 must be locked.
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        new Client(s).postJson('verify-otp', {
          mobile: i % 2 === 0 ? Number(mobile) : mobile,
          otp: '000000',
        }),
      ),
    );
    expect(messages(replies).filter((m) => LOCKED.test(m)).length).toBeGreaterThanOrEqual(
      40 - LIMIT,
    );
  });

  it('answers the number check past its limit with a 200 refusal naming the wait', async () => {
    // Here the address limit is the low one. Each check names a different number, so the third
    // refusal can come only from the address.
    service = await limitedService({ rateLimitPerAddress: 2, rateLimitPerMobile: 100 });
    const client = new Client(service, undefined, '10.1.1.1');
    const check = (mobile: string) => client.post('CheckUser', { mobile });
    expect(json(await check('9000000001')).status).toBe('success');
    expect(json(await check('9000000002')).status).toBe('success');
    const refused = await check('9000000003');
    expect(refused.statusCode).toBe(200);
    expect(json(refused)).toEqual({
      status: false,
      message: 'Too many attempts. Please try again in 1 minute.',
    });
    // The number just refused passes from another address, so the refusal did not stick to the
    // number.
    const elsewhere = new Client(service, undefined, '10.1.1.2');
    expect(json(await elsewhere.post('CheckUser', { mobile: '9000000003' })).status).toBe(
      'success',
    );
    service.clock.advance(60);
    expect(json(await check('9000000003')).status).toBe('success');
  });

  it('counts number checks per window, so a person checking now and then is never locked', async () => {
    service = await limitedService();
    const c = new Client(service);
    // 15 checks in three rounds of 5, with 60 s between rounds. Counted the way wrong passwords
    // are, the sixth would be locked.
    for (let round = 0; round < 3; round += 1) {
      for (let i = 0; i < LIMIT; i += 1) {
        expect(json(await c.post('CheckUser', { mobile: DEMO.mobile })).status).toBe('success');
      }
      service.clock.advance(60);
    }
  });
});

describe('mobileKey', () => {
  // A list counts as its single entry, but two entries give no key. The object carries a toString
  // that is a text and not a function, so converting it with String() would throw; mobileKey must
  // return undefined instead.
  it.each([
    [9876543210, '9876543210'],
    [9.87654321e9, '9876543210'],
    [' 9876543210\t', '9876543210'],
    [['9876543210'], '9876543210'],
    [[9876543210], '9876543210'],
    [['9876543210', '9000000000'], undefined],
    [null, undefined],
    [true, undefined],
    [{ toString: '9876543210' }, undefined],
    ['', undefined],
  ])('%j → %j', (value, key) => {
    expect(mobileKey(value)).toBe(key);
  });
});
