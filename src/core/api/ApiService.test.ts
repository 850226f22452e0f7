/*
 * Exercises ApiService from request to stored state: how replies become envelopes, when a reply
 * ends the session, and how cookies, language, caches and replies fetched ahead behave. Most cases
 * mock the service through kit.server, while those about cookies or a held reply use a tiny server
 * on a real socket and point baseUrl at it. Session state lives in the preferences and the secure
 * store, and cases read snapshots of both. Work that goes on after a call has resolved is awaited
 * with vi.waitFor, and pauses and ages are driven by fake clocks.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '#/core/debugLog';
import { openPreferences, PrefKey, resetPreferencesMemory } from '#/core/preferences';
import { LocalizationService } from '#/core/LocalizationService';
import { NotificationService } from '#/core/NotificationService';
import { sendDirect } from '#/core/signIn';
import { API, api, reply, setupServiceKit } from '#/test/serviceKit';
import { startTinyServer } from '#/test/tinyServer';
import { ApiService } from './ApiService';

const kit = setupServiceKit();

/**
 * Fills the store as after a sign-in. The logged-in mark is written last, when the values are
 * already there.
 */
async function signIntoStore(values: Record<string, string>) {
  const store = await openPreferences();
  for (const [key, value] of Object.entries(values)) {
    // Object.entries widens the keys to string, so the cast restores the key type that setString
    // asks for.
    await store.setString(key as Parameters<typeof store.setString>[0], value);
  }
  await store.setLoggedIn();
}

/** Records the announcements of a session's end, with whether the store was empty by then. */
function listenSessionEnds() {
  const events: string[] = [];
  // The language code serves as the marker: signIntoStore writes it when a case passes it, and
  // clearing removes it. The store is read at the moment of the event, not when the test looks at
  // the list.
  const storeState = () =>
    kit.platform.preferences.snapshot().language_code === undefined
      ? 'store empty'
      : 'store still full';
  const stops = [
    ApiService.sessionEndingStream.subscribe(() => events.push(`ending, ${storeState()}`)),
    ApiService.forcedLogoutStream.subscribe(() => events.push(`forced logout, ${storeState()}`)),
  ];
  // The caller has to run stop, or these listeners would also record the session ends of later
  // cases.
  return { events, stop: () => stops.forEach((stop) => stop()) };
}

describe('reply envelope', () => {
  it.each([
    [
      'a 2xx JSON body unchanged',
      200,
      { status: 'success', data: [1] },
      { status: 'success', data: [1] },
    ],
    ['a 2xx JSON list unchanged', 200, [1, 2], [1, 2]],
    ['a 500 without message', 500, { error: 'x' }, { status: false, message: 'Server Error 500' }],
    [
      'a 422 with the service message',
      422,
      { message: 'Bad digit' },
      { status: false, message: 'Bad digit' },
    ],
    [
      "a 429 in the service's own words (a lock says when to try again)",
      429,
      { status: false, message: 'Too many attempts. Try again in 4 minutes.' },
      {
        status: false,
        message: 'Too many attempts. Try again in 4 minutes.',
        is_rate_limited: true,
      },
    ],
    [
      'a 429 without words of its own',
      429,
      { error: 'slow down' },
      { status: false, message: 'Rate limited. Please wait.', is_rate_limited: true },
    ],
  ])('%s', async (_name, status, body, expected) => {
    kit.server.use(http.get(api('thing'), () => HttpResponse.json(body, { status })));
    // A 2xx body passes through as it is, while an error status is rebuilt: for the 500, { error:
    // 'x' } is dropped and the status number supplies the message.
    expect(await ApiService.get('thing')).toEqual(expected);
  });

  it('an HTML 401 is an invalid response of at most 500 characters and logs nobody out', async () => {
    // The page is 6 + 800 + 7 = 813 characters long, so the cut at 500 really takes effect: the
    // message keeps the opening tag and 494 of the x characters.
    const html = `<html>${'x'.repeat(800)}</html>`;
    kit.server.use(
      http.get(
        api('thing'),
        () => new HttpResponse(html, { status: 401, headers: { 'Content-Type': 'text/html' } }),
      ),
    );
    const logout = vi.spyOn(ApiService, 'forceLogout');
    const envelope = (await ApiService.get('thing')) as { status: boolean; message: string };
    expect(envelope.status).toBe(false);
    expect(envelope.message).toBe(`Invalid Response: ${html.slice(0, 500)}`);
    // A 401 counts as a lost session only with a JSON body. A page of HTML may come from something
    // between the app and the service, and must not cost the user the session.
    expect(logout).not.toHaveBeenCalled();
  });

  it('a non-2xx JSON value that is not an object is an invalid response', async () => {
    // A list cannot carry a status or a message, so with an error status its raw text is quoted
    // instead. With a 2xx status the same kind of body is passed on unchanged.
    kit.server.use(http.get(api('thing'), () => HttpResponse.json([1], { status: 500 })));
    expect(await ApiService.get('thing')).toEqual({
      status: false,
      message: 'Invalid Response: [1]',
    });
  });

  it('decodes by the named charset', async () => {
    // The byte 0xe9 is é in ISO-8859-1 but is not valid UTF-8 before a quote mark, so decoding as
    // UTF-8 would give a replacement character in its place.
    const latin1 = Uint8Array.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"m":"é"}
    kit.server.use(
      http.get(
        api('thing'),
        () =>
          new HttpResponse(latin1, {
            headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
          }),
      ),
    );
    expect(await ApiService.get('thing')).toEqual({ m: 'é' });
  });

  it('no connection gives a connection error envelope, never a throw', async () => {
    // This stands for a request that gets no reply at all, unlike an error status, which still has
    // a body to read.
    kit.server.use(http.get(api('thing'), () => HttpResponse.error()));
    const envelope = (await ApiService.get('thing')) as { status: boolean; message: string };
    expect(envelope.status).toBe(false);
    expect(envelope.message).toMatch(/^Connection Error: /);
  });

  it('sends form fields and JSON bodies as their content types', async () => {
    const seen: string[] = [];
    kit.server.use(
      http.post(api('form'), async ({ request }) => {
        seen.push(`${request.headers.get('content-type')} ${await request.text()}`);
        return HttpResponse.json({ status: true });
      }),
      http.post(api('json'), async ({ request }) => {
        seen.push(`${request.headers.get('content-type')} ${await request.text()}`);
        return HttpResponse.json({ status: true });
      }),
    );
    await ApiService.post('form', { mobile: '98 76', name: 'A&B' });
    await ApiService.postJson('json', { game_id: '3', digits: ['05'] });
    // In form encoding the space becomes + and the & inside the name becomes %26, so it cannot be
    // taken for the start of another field. The charset part of the content type is left open by
    // the pattern.
    expect(seen[0]).toMatch(/^application\/x-www-form-urlencoded.* mobile=98\+76&name=A%26B$/);
    expect(seen[1]).toBe('application/json {"game_id":"3","digits":["05"]}');
  });
});

describe('session loss', () => {
  it.each([
    [
      'a 200 whose message says the user was not found',
      200,
      { status: false, message: 'USER NOT FOUND' },
    ],
    ['a status "unauthorized"', 200, { status: 'unauthorized' }],
    ['a message saying not logged in', 200, { message: 'You are not logged in' }],
    ['a JSON 401', 401, { status: false }],
    ['a JSON 403', 403, { message: 'forbidden' }],
  ])(
    '%s logs out by force: the end announced first, then the store cleared and the logout told',
    async (_n, status, body) => {
      // The language code is what listenSessionEnds looks for, so it must be stored for the "still
      // full" state to be seen.
      await signIntoStore({ [PrefKey.sessionCookie]: 'sid=abc', [PrefKey.languageCode]: 'hi' });
      // Polling is started so that the case can show the logout stopping it; otherwise isPolling
      // could be false simply because it never ran.
      ApiService.startBalancePolling();
      kit.server.use(
        http.get(api('user/balance'), () => HttpResponse.json(reply.success({ balance: '1' }))),
        http.get(api('thing'), () => HttpResponse.json(body, { status })),
      );
      // The listeners must be in place before the request, as the logout begins with its reply.
      const heard = listenSessionEnds();

      // The service's own words are replaced: the caller gets the same envelope for a 200 saying
      // "USER NOT FOUND" as for a 403 saying "forbidden".
      expect(await ApiService.get('thing')).toEqual({ status: false, message: 'Unauthorized' });
      // The request may resolve while the logout is still clearing the store, so the case waits
      // for both announcements.
      await vi.waitFor(() => expect(heard.events).toHaveLength(2));
      heard.stop();
      // The order is a rule for subscribers: on the first event stored values can still be read,
      // on the second they are gone.
      expect(heard.events).toEqual(['ending, store still full', 'forced logout, store empty']);
      expect(ApiService.balance.isPolling).toBe(false);
      expect(kit.platform.preferences.snapshot()).toEqual({});
      expect(kit.platform.secureStore.snapshot()).toEqual({});
    },
  );

  it('the status test is case-sensitive', async () => {
    kit.server.use(http.get(api('thing'), () => HttpResponse.json({ status: 'Unauthorized' })));
    const logout = vi.spyOn(ApiService, 'forceLogout');
    // With a capital U the status does not match "unauthorized", so the body is handed on
    // unchanged like other 2xx replies.
    expect(await ApiService.get('thing')).toEqual({ status: 'Unauthorized' });
    expect(logout).not.toHaveBeenCalled();
  });

  it('several losses together each end the session, with no failure among them', async () => {
    // An empty JSON object is enough: the 401 status alone marks the loss, without a message.
    kit.server.use(http.get(api('thing'), () => HttpResponse.json({}, { status: 401 })));
    const heard = listenSessionEnds();
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    await Promise.all([ApiService.get('thing'), ApiService.get('thing'), ApiService.get('thing')]);
    // The losses are not merged: three refused requests give three forced logouts, so subscribers
    // have to cope with hearing the event again after the store is already empty.
    await vi.waitFor(() =>
      expect(heard.events.filter((event) => event.startsWith('forced'))).toHaveLength(3),
    );
    restore();
    heard.stop();
    // Later logouts run against a store that earlier ones have cleared, and that must not be
    // logged as an error.
    expect(lines.filter((line) => line.startsWith('Force logout error'))).toEqual([]);
    expect(kit.platform.preferences.snapshot()).toEqual({});
  });
});

describe('a session that ended while a request was under way', () => {
  it('its late refusal logs nobody out and its cookie is not kept', async () => {
    // The promise's executor runs at once, so this placeholder is replaced by the real resolve
    // function before anything can call it.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    let arrived = false;
    // The server notes the arrival but holds its refusal until the case releases it, which makes
    // the overlap with the end of the session repeatable.
    const service = await startTinyServer((_request, response) => {
      arrived = true;
      void held.then(() =>
        response
          .writeHead(401, { 'Content-Type': 'application/json', 'Set-Cookie': 'sid=old' })
          .end('{"status":false}'),
      );
    });
    ApiService.baseUrl = `${service.url}/api`;
    try {
      const logout = vi.spyOn(ApiService, 'forceLogout');
      const late = ApiService.get('user/balance');
      // The request has to have reached the server before the store is cleared. Otherwise it could
      // count as belonging to the session after the clearing, and the case would prove nothing.
      await vi.waitFor(() => expect(arrived).toBe(true));
      // The user left (and perhaps a new user signed in) before the reply came.
      await (await openPreferences()).clear();
      // The refusal is released only now, so it belongs to a session that no longer exists.
      answer();
      expect(await late).toEqual({ status: false, message: 'Unauthorized' });
      // The caller still learns that the request was refused, but acting on it could throw out
      // whoever signed in since.
      expect(logout).not.toHaveBeenCalled();
      // The refusal also carried sid=old; keeping it would bring the ended session's cookie back
      // into the store.
      expect(kit.platform.secureStore.snapshot()).toEqual({});
    } finally {
      // Closing in finally frees the socket even when an expectation fails.
      await service.close();
    }
  });
});

describe('the chosen language', () => {
  it('goes with every request, the direct ones included', async () => {
    const seen: (string | null)[] = [];
    // Listening on the mock server itself catches requests however they are sent, so those made
    // outside ApiService are seen too.
    kit.server.events.on('request:start', ({ request }) => {
      seen.push(request.headers.get('accept-language'));
    });
    kit.server.use(http.all(`${API}/*`, () => HttpResponse.json({ status: 'success', data: [] })));
    LocalizationService.currentLanguage = 'ta';
    await ApiService.get('fix-values');
    await ApiService.post('send-otp', { mobile: '9876543210' });
    await ApiService.postJson('spin/status', {});
    // This call and checkUnread below do not go through ApiService's own methods, so they show
    // that the header is not added there alone.
    await sendDirect('CheckUser', { mobile: '9876543210' });
    await NotificationService.checkUnread();
    LocalizationService.currentLanguage = 'hi';
    await ApiService.get('fix-values');
    // Five requests go out under "ta" and one after the switch to "hi", so the language is read
    // per request and not remembered from the first.
    expect(seen).toEqual(['ta', 'ta', 'ta', 'ta', 'ta', 'hi']);
  });
});

describe('session cookie', () => {
  /** A service on a real socket that sets `sid=abc` on "sign-in" and records every Cookie header. */
  async function cookieService() {
    const cookies: (string | null)[] = [];
    const service = await startTinyServer((request, response) => {
      // An absent header is recorded as null, which keeps one entry per request and tells "no
      // cookie" apart from an empty one.
      cookies.push(request.headers.cookie ?? null);
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      // The attributes after the first semicolon are instructions to the client and must not be
      // sent back, so the cookie includes some for the service to cut off.
      if (request.url?.endsWith('/sign-in')) headers['Set-Cookie'] = 'sid=abc; Path=/; HttpOnly';
      response.writeHead(200, headers).end('{"status":true}');
    });
    ApiService.baseUrl = `${service.url}/api`;
    return { cookies, service };
  }

  it('keeps the first pair of Set-Cookie and sends exactly it next time, stored as a secret', async () => {
    const { cookies, service } = await cookieService();
    try {
      await ApiService.post('sign-in', {});
      await ApiService.get('user/balance');
      // The first request goes out before there is a cookie, hence null. The second carries the
      // bare pair without Path or HttpOnly.
      expect(cookies).toEqual([null, 'sid=abc']);
      // Storing the cookie may finish after the reply has been returned, so the secure store is
      // polled until it shows up.
      await vi.waitFor(() =>
        expect(kit.platform.secureStore.snapshot()).toEqual({ session_cookie: 'sid=abc' }),
      );
      // The cookie grants access to the session, so it must not appear in the ordinary preferences
      // as well.
      expect(kit.platform.preferences.snapshot()).not.toHaveProperty('session_cookie');
    } finally {
      await service.close();
    }
  });

  it('sends no Cookie header without a stored cookie, and reads the store again after clearCache', async () => {
    const { cookies, service } = await cookieService();
    try {
      await ApiService.get('thing');
      // The cookie is written straight into the store, behind ApiService's back, as it has already
      // read the store for the first request.
      kit.platform.secureStore.values.set('session_cookie', 'sid=new');
      // Forgetting the preferences' own memory is not enough: the next request still goes without
      // a cookie, because ApiService keeps what it read until clearCache.
      resetPreferencesMemory();
      await ApiService.get('thing');
      ApiService.clearCache();
      await ApiService.get('thing');
      expect(cookies).toEqual([null, null, 'sid=new']);
    } finally {
      await service.close();
    }
  });

  it('the first header read hands the stored balance to the balance service', async () => {
    // The balance is put into the store directly, so the value found later can only have come from
    // reading it there; the mocked reply contains none.
    kit.platform.preferences.values.set('cached_wallet_balance', '725');
    kit.server.use(http.get(api('thing'), () => HttpResponse.json({})));
    await ApiService.get('thing');
    expect(ApiService.cachedBalance).toBe('725');
  });
});

describe('caches', () => {
  it('home games: a failed fetch is asked again, a successful one never until clearCache', async () => {
    let calls = 0;
    let fail = true;
    kit.server.use(
      http.get(api('get-games'), () => {
        calls += 1;
        return HttpResponse.json(fail ? reply.failed('down') : { status: true, games: [] });
      }),
    );
    // The failed reply is request 1 and is not kept, so the next call sends request 2. The third
    // call is answered from the cache, which is why the count is 2 after three calls.
    await ApiService.getHomeGames();
    fail = false;
    await ApiService.getHomeGames();
    await ApiService.getHomeGames();
    expect(calls).toBe(2);
    ApiService.clearCache();
    // clearCache drops the kept reply, so this call has to send request 3.
    await ApiService.getHomeGames();
    expect(calls).toBe(3);
  });

  it('sub-games are cached only for status "success", not for true', async () => {
    const calls: string[] = [];
    kit.server.use(
      http.get(api('sub-games/:id'), ({ params }) => {
        calls.push(String(params.id));
        // Sub-game 1 answers with the text "success" and any other id with the boolean true, so
        // one handler covers both sides of the caching rule.
        return HttpResponse.json(params.id === '1' ? { status: 'success' } : { status: true });
      }),
    );
    await ApiService.getSubGames('1');
    await ApiService.getSubGames('1');
    expect(await ApiService.getSubGames('2')).toEqual({ status: true });
    await ApiService.getSubGames('2');
    // Id 1 is asked for twice but requested once. Id 2 is requested both times, although its reply
    // still reaches the caller.
    expect(calls).toEqual(['1', '2', '2']);
  });

  it('prefetch spaces requests 300 ms apart and skips cached ids without a pause', async () => {
    kit.server.use(http.get(api('sub-games/:id'), () => HttpResponse.json({ status: 'success' })));
    // Id 2 is cached through the real method first; the spy below replaces getSubGames and returns
    // a reply without storing it.
    await ApiService.getSubGames('2');
    // Only setTimeout is faked, so the pauses obey the test while the rest of the clock keeps
    // running.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const asked = vi.spyOn(ApiService, 'getSubGames').mockResolvedValue({ status: 'success' });
      const done = ApiService.prefetchSubGames(['1', '2', '3']);
      // The first request leaves at once, before the promise is awaited; the pause belongs between
      // requests and not in front of them.
      expect(asked.mock.calls).toEqual([['1']]);
      await vi.advanceTimersByTimeAsync(299);
      expect(asked.mock.calls).toEqual([['1']]);
      await vi.advanceTimersByTimeAsync(1);
      // After 299 ms nothing new has happened, and the 300th brings id 3. Id 2 is passed over
      // without a pause of its own, or id 3 would have come at 600 ms.
      expect(asked.mock.calls).toEqual([['1'], ['3']]);
      // The clock is moved on once more so that a pause following the last id cannot leave done
      // pending.
      await vi.advanceTimersByTimeAsync(300);
      await done;
    } finally {
      // Real timers must come back even after a failure, as later cases wait on them.
      vi.useRealTimers();
    }
  });
});

describe('a reply asked for ahead of its screen', () => {
  /** Serves `path`, counting its requests, each answered with its own number. */
  function counted(path: string) {
    // The number in a reply shows which request produced it, so a case can tell a reply fetched
    // ahead from a fresh one.
    let calls = 0;
    kit.server.use(
      http.get(api(path), () => {
        calls += 1;
        return HttpResponse.json({ status: 'success', call: calls });
      }),
    );
    return () => calls;
  }

  it('is taken by the next get of its path, once; later gets and other paths send their own', async () => {
    const calls = counted('gali-disswar-bid-history');
    // The call is not awaited: it only starts the request, and the get below may join it while it
    // is still under way.
    ApiService.getAhead('gali-disswar-bid-history');
    expect(await ApiService.get('gali-disswar-bid-history')).toMatchObject({ call: 1 });
    expect(calls()).toBe(1);
    // The reply fetched ahead was used up by the first get, so this one sends request 2.
    expect(await ApiService.get('gali-disswar-bid-history')).toMatchObject({ call: 2 });
    ApiService.getAhead('gali-disswar-bid-history');
    await ApiService.get('gali-disswar-bid-history?cursor=2');
    await ApiService.get('gali-disswar-bid-history');
    // The second getAhead is request 3 and the path with a cursor is request 4. The last get takes
    // the reply of request 3, so it adds nothing to the count.
    expect(calls()).toBe(4);
  });

  it('goes stale after a few seconds, and with the end of a session', async () => {
    const calls = counted('gali-disswar-game-charts');
    // Only Date is faked, because the age of the reply is judged by it; timers stay real so that
    // the requests can complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      ApiService.getAhead('gali-disswar-game-charts');
      vi.advanceTimersByTime(5_001);
      // After 5,001 ms the reply of request 1 is too old to use, so the get sends request 2
      // instead.
      expect(await ApiService.get('gali-disswar-game-charts')).toMatchObject({ call: 2 });
    } finally {
      vi.useRealTimers();
    }
    ApiService.getAhead('gali-disswar-game-charts');
    // Request 3 has only just been sent and would still be fresh, so it is clearCache that
    // discards it and makes the get send request 4. That keeps one user's reply from reaching the
    // next.
    ApiService.clearCache();
    expect(await ApiService.get('gali-disswar-game-charts')).toMatchObject({ call: 4 });
    expect(calls()).toBe(4);
  });
});

describe('prefetch and the end of a session', () => {
  it('a logout during the prefetch ends it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // The spy answers immediately and keeps ids out of the cache, so only the end of the session
      // can stop ids 2 and 3 from being asked for.
      const asked = vi.spyOn(ApiService, 'getSubGames').mockResolvedValue({ status: 'success' });
      const done = ApiService.prefetchSubGames(['1', '2', '3']);
      expect(asked.mock.calls).toEqual([['1']]);
      // Clearing the preferences is what ends a session here; it happens during the pause after
      // the first id.
      await (await openPreferences()).clear();
      // 900 ms is three pauses of 300 ms, enough for both remaining ids to be asked for if the
      // prefetch were still going.
      await vi.advanceTimersByTimeAsync(900);
      await done;
      expect(asked.mock.calls).toEqual([['1']]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('app link and prediction', () => {
  it.each([
    [{ status: true, data: 'https://example.test/app.apk' }, 'https://example.test/app.apk'],
    [{ status: 'success', data: 'https://example.test/app.apk' }, null],
    [{ status: true, data: 42 }, '42'],
  ])('getAppLink of %j is %j', async (body, expected) => {
    kit.server.use(http.get(api('app-link'), () => HttpResponse.json(body)));
    // Here the boolean true is needed and the text "success" gives null, the reverse of the rule
    // for caching sub-games. A value that is not a text is turned into one, so 42 becomes "42".
    expect(await ApiService.getAppLink()).toBe(expected);
  });

  it('getAiPrediction posts the three fields in order', async () => {
    let body = '';
    kit.server.use(
      http.post(api('getAiPrediction'), async ({ request }) => {
        // The body is read as raw text because parsing it into fields would hide the order in
        // which they were written.
        body = await request.text();
        return HttpResponse.json({ status: true, data: [] });
      }),
    );
    expect(await ApiService.getAiPrediction('7', 'open', 'gali')).toEqual({
      status: true,
      data: [],
    });
    expect(body).toBe('market_id=7&session=open&market_type=gali');
  });
});
