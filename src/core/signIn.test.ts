/*
 * Exercises the sign-in path from the raw login reply to the stored user record. The first group
 * feeds hand-built replies to the reader, with no network involved. The second runs real requests
 * against a small local server that records what arrives, to show when the session cookie travels.
 * The third answers the profile and balance endpoints with mock handlers and checks what is
 * stored, published, polled and opened. Preferences, secure storage and the API client's state are
 * shared through the service kit, so each test prepares them before it acts.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { HttpResponse as RawReply } from '#/platform/types';
import { api, reply, setupServiceKit } from '#/test/serviceKit';
import { startTinyServer } from '#/test/tinyServer';
import { ApiService } from './api/ApiService';
import { openPreferences, PrefKey } from './preferences';
import {
  fetchUserProfile,
  keepSessionCookie,
  loginFields,
  readLoginReply,
  sendDirect,
  SIGN_IN_TIMEOUT_MS,
  UnreadableReplyError,
  type ProfileStep,
  type UserRecord,
} from './signIn';

const kit = setupServiceKit();

/**
 * The body is given as bytes because the reader decodes it itself before looking for HTML or JSON.
 */
function raw(status: number, body: string, contentType = 'application/json'): RawReply {
  return {
    status,
    headers: { 'content-type': contentType },
    setCookie: null,
    body: new TextEncoder().encode(body),
  };
}

describe('login reply', () => {
  it.each([
    ['an HTML page after white space', '\n  \t<html><body>Fatal</body></html>'],
    ['a doctype page', '<!DOCTYPE html><html></html>'],
    ['a doctype page in lower case', '<!doctype html><html></html>'],
    ['a bare error block', '<div class="error">Stack trace</div>'],
  ])('%s is a server error page and is not parsed', (_case, body) => {
    // The page check comes before `JSON.parse` and ignores the status. It drops leading white
    // space, lowers the case of the first 16 characters and compares their start, so "\n
    // \t<html>" and "<!DOCTYPE html>" both match.
    expect(readLoginReply(raw(500, body, 'text/html'))).toEqual({ kind: 'htmlPage', body });
  });

  it('a body that is no JSON is unreadable', () => {
    // This text starts with none of the HTML markers, so it reaches `JSON.parse`, whose error is
    // rethrown as `UnreadableReplyError`. Status 200 does not help.
    expect(() => readLoginReply(raw(200, 'Service Unavailable', 'text/plain'))).toThrow(
      UnreadableReplyError,
    );
  });

  // Acceptance needs status 200 and the text "success" together; the boolean true is not enough
  // here. A list has no readable `status`, so `[1]` is refused rather than throwing.
  it.each([
    ['200 with the text "success"', 200, { status: 'success' }, 'accepted'],
    ['200 with the boolean true', 200, { status: true }, 'refused'],
    ['401 with the text "success"', 401, { status: 'success' }, 'refused'],
    ['a JSON list', 200, [1], 'refused'],
  ])('%s is %s', (_case, status, body, kind) => {
    expect(readLoginReply(raw(status, JSON.stringify(body))).kind).toBe(kind);
  });
});

describe('the direct login request and its cookie', () => {
  // Starts the server and points the API client's base URL at it, so call this before sending
  // anything. The caller must close the service, which is why the tests do so in `finally`.
  async function recordingService(setCookie: string | null) {
    const seen: { url: string; cookie: string | null; body: string; type: string | null }[] = [];
    const service = await startTinyServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      // A request is recorded only once its whole body has arrived, since the body may come in
      // several chunks.
      request.on('end', () => {
        seen.push({
          url: request.url ?? '',
          cookie: request.headers.cookie ?? null,
          body,
          type: request.headers['content-type'] ?? null,
        });
        const headers: Record<string, string> = { 'Content-Type': 'application/json' };
        // Only the login reply carries the cookie, so a cookie seen on a profile request was sent
        // from the client's own stored value.
        if (setCookie && request.url === '/api/login') headers['Set-Cookie'] = setCookie;
        response.writeHead(200, headers).end('{"status":"success"}');
      });
    });
    ApiService.baseUrl = `${service.url}/api`;
    return { seen, service };
  }

  it('goes without the stored cookie, form-encoded, with a 15 s limit', async () => {
    const { seen, service } = await recordingService(null);
    // The spy still lets requests through. It exposes the time limit, which the server cannot see.
    const requests = vi.spyOn(kit.platform.http, 'request');
    try {
      // Without a stored cookie, the null cookies expected below would prove nothing.
      await (await openPreferences()).setString(PrefKey.sessionCookie, 'sid=old');
      await sendDirect('login', loginFields('9876543210', 'pa&ss', 'tok'));
      await sendDirect('login', loginFields('9876543210', '1234', null));
      // The "&" in the password becomes %26, so it cannot start another field. A null token leaves
      // `fcm_token` out altogether.
      expect(seen.map(({ cookie, body }) => ({ cookie, body }))).toEqual([
        { cookie: null, body: 'mobile=9876543210&password=pa%26ss&fcm_token=tok' },
        { cookie: null, body: 'mobile=9876543210&password=1234' },
      ]);
      expect(seen[0]?.type).toMatch(/^application\/x-www-form-urlencoded/);
      expect(requests.mock.calls[0]?.[0]).toMatchObject({
        headers: {},
        timeoutMs: SIGN_IN_TIMEOUT_MS,
      });
    } finally {
      await service.close();
    }
  });

  it('a new cookie is kept as a secret and sent by the API client from then on', async () => {
    const { seen, service } = await recordingService('sid=new; Path=/; HttpOnly');
    try {
      await (await openPreferences()).setString(PrefKey.sessionCookie, 'sid=old');
      await ApiService.get('profile');
      const response = await sendDirect('login', loginFields('9876543210', '1234', null));
      await keepSessionCookie(response.setCookie);
      await ApiService.get('profile');
      // The login goes out bare although "sid=old" is stored. Its reply then replaces that value,
      // cut down to the "sid=new" pair without Path and HttpOnly.
      expect(seen.map(({ url, cookie }) => [url, cookie])).toEqual([
        ['/api/profile', 'sid=old'],
        ['/api/login', null],
        ['/api/profile', 'sid=new'],
      ]);
      expect(kit.platform.secureStore.snapshot()).toEqual({ session_cookie: 'sid=new' });
      expect(kit.platform.preferences.snapshot()).not.toHaveProperty('session_cookie');
    } finally {
      await service.close();
    }
  });

  it('without a new cookie the stored one stays, read afresh after the cache is cleared', async () => {
    const { seen, service } = await recordingService(null);
    try {
      const store = await openPreferences();
      await store.setString(PrefKey.sessionCookie, 'sid=one');
      await ApiService.get('profile');
      // Written behind the API client's back: only a cleared cache makes it look again.
      await store.setString(PrefKey.sessionCookie, 'sid=two');
      // A null cookie stores nothing, yet the cache is still cleared, so the next request carries
      // "sid=two".
      await keepSessionCookie(null);
      await ApiService.get('profile');
      expect(seen.map(({ cookie }) => cookie)).toEqual(['sid=one', 'sid=two']);
    } finally {
      await service.close();
    }
  });
});

describe('profile step', () => {
  // Builds a step for a screen that stays shown after a password login; overrides are spread last,
  // so they win. `opened` collects each record handed to the home shell.
  function step(overrides: Partial<ProfileStep> = {}) {
    const opened: UserRecord[] = [];
    return {
      opened,
      step: {
        typedMobile: '9876543210',
        fallbackName: 'Member',
        publishBalance: true,
        isShown: () => true,
        openHome: (record: UserRecord) => opened.push(record),
        ...overrides,
      } satisfies ProfileStep,
    };
  }

  // A function, so the snapshot is taken when asked for, after the step has run. It returns the
  // raw JSON text.
  const storedRecord = () => kit.platform.preferences.snapshot().userData;

  function serve(profile: JsonBodyType, balance: JsonBodyType) {
    kit.server.use(
      http.get(api('profile'), () => HttpResponse.json(profile)),
      http.get(api('user/balance'), () => HttpResponse.json(balance)),
    );
  }

  it.each([
    [
      'a balance object',
      reply.success({ balance: '1250.50', betting_status: 0 }),
      '{"user_name":"Asha","username":"Asha","mobile":"9123456789","wallet_balance":"1250.50","created_at":"2024-01-05"}',
    ],
    [
      'a balance given as the number 250',
      reply.success(250),
      '{"user_name":"Asha","username":"Asha","mobile":"9123456789","wallet_balance":"250","created_at":"2024-01-05"}',
    ],
    [
      'a refused balance',
      reply.failed('later'),
      '{"user_name":"Asha","username":"Asha","mobile":"9123456789","wallet_balance":"0","created_at":"2024-01-05"}',
    ],
  ])('stores the record in member order with %s', async (_case, balance, expected) => {
    // The profile members arrive in another order than expected, so the stored order must come
    // from `fullRecord`. A refused balance only turns into "0"; the profile data is kept.
    serve(
      reply.success({ created_at: '2024-01-05', mobile: '9123456789', user_name: 'Asha' }),
      balance,
    );
    const { opened, step: profileStep } = step();
    await fetchUserProfile(profileStep);
    expect(storedRecord()).toBe(expected);
    expect(kit.platform.preferences.snapshot().isLoggedIn).toBe('true');
    expect(opened).toEqual([JSON.parse(expected)]);
  });

  // An empty data object is still an object, so the full record is built from defaults.
  // `created_at` must be null, because `JSON.stringify` would drop an undefined member.
  it('a profile without name, number or date: "User", the typed number and a null date', async () => {
    serve(reply.success({}), reply.success({ balance: 5 }));
    await fetchUserProfile(step().step);
    expect(storedRecord()).toBe(
      '{"user_name":"User","username":"User","mobile":"9876543210","wallet_balance":"5","created_at":null}',
    );
  });

  it('after a password login the balance is published and the polling runs', async () => {
    serve(reply.success({ user_name: 'Asha' }), reply.success(250));
    const published: string[] = [];
    const stop = ApiService.balanceStream.subscribe((text) => published.push(text));
    await fetchUserProfile(step().step);
    // The balance is published and awaited before the record is stored, and polling starts last,
    // so just one value is expected here.
    expect(published).toEqual(['250']);
    expect(ApiService.balance.isPolling).toBe(true);
    // The poll's own first reading follows at once.
    await vi.waitFor(() => expect(published).toEqual(['250', '250']));
    stop();
  });

  it('after a registration nothing is published and nothing polls', async () => {
    serve(reply.success({ user_name: 'Asha' }), reply.success(250));
    const published: string[] = [];
    const stop = ApiService.balanceStream.subscribe((text) => published.push(text));
    await fetchUserProfile(step({ publishBalance: false }).step);
    stop();
    expect(published).toEqual([]);
    expect(ApiService.cachedBalance).toBeNull();
    expect(ApiService.balance.isPolling).toBe(false);
    // The balance is still fetched for the record; the flag holds back only publishing and
    // polling.
    expect(storedRecord()).toContain('"wallet_balance":"250"');
  });

  it.each([
    ['refused', reply.failed('No profile')],
    ['answered with true instead of "success"', reply.ok({ user_name: 'Asha' })],
    ['without a data object', { status: 'success', data: 'Asha' }],
  ])('a profile %s stores the fallback record and polls nothing', async (_case, profile) => {
    // The balance endpoint would answer 250, but the refusal comes before it is asked, so the
    // fallback record says "0" and has no `created_at`.
    serve(profile, reply.success(250));
    const { opened, step: profileStep } = step({ fallbackName: 'Member' });
    await fetchUserProfile(profileStep);
    expect(storedRecord()).toBe(
      '{"user_name":"Member","username":"Member","mobile":"9876543210","wallet_balance":"0"}',
    );
    expect(kit.platform.preferences.snapshot().isLoggedIn).toBe('true');
    // A refused profile does not undo the sign-in: the marker is stored and the home shell opens
    // once.
    expect(opened).toHaveLength(1);
    expect(ApiService.balance.isPolling).toBe(false);
  });

  // The profile is still requested; the first check follows its reply and returns before anything
  // is stored or opened.
  it('once the screen is gone, a late profile changes nothing', async () => {
    serve(reply.success({ user_name: 'Asha' }), reply.success(250));
    const { opened, step: profileStep } = step({ isShown: () => false });
    await fetchUserProfile(profileStep);
    expect(kit.platform.preferences.snapshot()).toEqual({});
    expect(opened).toEqual([]);
    expect(ApiService.balance.isPolling).toBe(false);
  });
});
