/*
 * Runs `logout` against a mocked service and in-memory platform stores, and checks what is left on
 * the device, what the user is told and whether the login screen opens. The first group covers the
 * local side: clearing, navigation, failing steps and the announcement that the session ends. The
 * second follows a logout the service did not confirm, from the marker and cookie kept for it to
 * the request that settles it. Most tests call `signedIn` first, so that there is a stored session
 * and a running poll to end.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { api, reply, setupServiceKit } from '#/test/serviceKit';
import { ApiService } from './api/ApiService';
import { isLogoutOwed, rememberOwedLogout } from './api/owedLogout';
import { sendDirect } from './api/transport';
import { captureDebugLog } from './debugLog';
import { logout } from './logout';
import { keepSessionCookie } from './signIn';
import { openPreferences, PrefKey, resetPreferencesMemory } from './preferences';

const kit = setupServiceKit();

/**
 * Leaves the state a signed-in user has: user data, a session cookie and a running poll. The
 * balance handler is installed before polling starts, so the first poll already finds its answer
 * of '5'.
 */
async function signedIn() {
  const store = await openPreferences();
  await store.setString(PrefKey.userData, '{"user_name":"Asha"}');
  await store.setString(PrefKey.sessionCookie, 'sid=abc');
  kit.server.use(
    http.get(api('user/balance'), () => HttpResponse.json(reply.success({ balance: '5' }))),
  );
  ApiService.startBalancePolling();
}

const SUCCESS = 'Logged out successfully';

describe('logout', () => {
  // The status may come as a string or a boolean. The last value in each row is what the plain
  // store holds afterwards: the owed marker is written after the clearing, which would otherwise
  // wipe it.
  it.each([
    ['"success"', { status: 'success' }, SUCCESS, {}],
    ['true', { status: true }, SUCCESS, {}],
    ['false', reply.failed('Session expired'), null, { logout_owed: 'true' }],
  ])(
    'a reply with status %s: the session is cleared from the device',
    async (_c, body, told, left) => {
      kit.server.use(http.get(api('logout'), () => HttpResponse.json(body)));
      await signedIn();
      const openLogin = vi.fn();
      const message = await logout({ isShown: () => true, openLogin });
      expect(ApiService.balance.isPolling).toBe(false);
      expect(kit.platform.preferences.snapshot()).toEqual(left);
      // Only an unconfirmed logout keeps the old cookie, under a name of its own, because the
      // later logout request must still name that session.
      expect(kit.platform.secureStore.snapshot()).toEqual(
        told ? {} : { owed_logout_cookie: 'sid=abc' },
      );
      expect(message).toBe(told);
      expect(openLogin).toHaveBeenCalledTimes(1);
    },
  );

  // The session is cleared all the same; `isShown` decides only about the navigation.
  it('a caller no longer shown is not navigated from', async () => {
    kit.server.use(http.get(api('logout'), () => HttpResponse.json({ status: 'success' })));
    await signedIn();
    const openLogin = vi.fn();
    await logout({ isShown: () => false, openLogin });
    expect(openLogin).not.toHaveBeenCalled();
    expect(kit.platform.preferences.snapshot()).toEqual({});
  });

  it('a disk that cannot be cleared is logged; memory forgets the session and the user leaves', async () => {
    kit.server.use(http.get(api('logout'), () => HttpResponse.json({ status: 'success' })));
    await signedIn();
    // Preferences log a failed clear and do not reject, so `logout` stays on its normal path: one
    // log line, one call of `openLogin` and the usual message.
    vi.spyOn(kit.platform.preferences, 'clear').mockRejectedValue(new Error('disk full'));
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    const openLogin = vi.fn();
    const message = await logout({ isShown: () => true, openLogin });
    restore();

    expect(lines).toEqual(['Preferences write error: Error: disk full']);
    expect(ApiService.balance.isPolling).toBe(false);
    // The platform store still holds the data, so this null shows that the memory copy was emptied
    // although the disk was not.
    expect((await openPreferences()).getString(PrefKey.userData)).toBeNull();
    expect(message).toBe(SUCCESS);
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  it('a failing local step is logged, the rest still runs, and the user still leaves', async () => {
    kit.server.use(http.get(api('logout'), () => HttpResponse.json({ status: 'success' })));
    await signedIn();
    // Throwing once sends `logout` into its catch branch after the store was cleared. The clean-up
    // steps run there and `openLogin` is tried again, hence two calls but a single log line.
    const openLogin = vi
      .fn()
      .mockImplementationOnce(() => {
        throw new Error('navigator gone');
      })
      .mockImplementation(() => undefined);
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    await logout({ isShown: () => true, openLogin });
    restore();
    expect(lines).toEqual(['Logout Error: Error: navigator gone']);
    expect(kit.platform.preferences.snapshot()).toEqual({});
    expect(openLogin).toHaveBeenCalledTimes(2);
  });

  it('announces the end before anything is cleared, and forgets the balance shown', async () => {
    kit.server.use(http.get(api('logout'), () => HttpResponse.json({ status: 'success' })));
    await signedIn();
    // The first poll has to land before the logout, or the null expected at the end would hold
    // without anything having been forgotten.
    await vi.waitFor(() => expect(ApiService.cachedBalance).toBe('5'));
    const heard: string[] = [];
    // Notes the state at the moment of the announcement. 'polling true, user true' proves that
    // listeners run while the session is still whole.
    const stop = ApiService.sessionEndingStream.subscribe(() =>
      heard.push(
        `polling ${ApiService.balance.isPolling}, user ${kit.platform.preferences.snapshot().userData !== undefined}`,
      ),
    );
    const forced = vi.fn();
    const stopForced = ApiService.forcedLogoutStream.subscribe(forced);
    await logout({ isShown: () => true, openLogin: vi.fn() });
    stop();
    stopForced();
    expect(heard).toEqual(['polling true, user true']);
    // A logout the user asked for must not also be reported as a forced one.
    expect(forced).not.toHaveBeenCalled();
    expect(ApiService.cachedBalance).toBeNull();
    // With the cached '5' gone and no fallback given, the balance reads '0', so the next user does
    // not see the last one's amount.
    expect(await ApiService.getEffectiveBalance(null)).toBe('0');
  });
});

describe('a logout the service did not hear', () => {
  // Records method and path in the order the requests start, not the order they are answered,
  // which is what the check on the first request needs.
  function recordRequests() {
    const seen: string[] = [];
    kit.server.events.on('request:start', ({ request }) => {
      seen.push(`${request.method} ${new URL(request.url).pathname.replace('/api/', '')}`);
    });
    return seen;
  }

  it('is owed while offline and goes before the next request once the service answers', async () => {
    await signedIn();
    // Keeps background balance requests out of the way, so that the requests under test are the
    // ones made here.
    ApiService.stopBalancePolling();
    kit.server.use(http.get(api('logout'), () => HttpResponse.error()));
    expect(await logout({ isShown: () => true, openLogin: vi.fn() })).toBeNull();
    expect(kit.platform.preferences.snapshot()).toEqual({ logout_owed: 'true' });
    // The cookie of the session that is owed its logout, kept as a secret.
    expect(kit.platform.secureStore.snapshot()).toEqual({ owed_logout_cookie: 'sid=abc' });

    // Still offline: the marker stays and the request itself is still made.
    kit.server.use(http.get(api('fix-values'), () => HttpResponse.json({ status: true })));
    expect(await ApiService.get('fix-values')).toEqual({ status: true });
    expect(await isLogoutOwed()).toBe(true);

    // A new start: the logout goes first, with the old cookie, and only once.
    resetPreferencesMemory();
    const cookies: (string | null)[] = [];
    // Handlers added later are matched first, so this one replaces the connection error set up
    // above.
    kit.server.use(
      http.get(api('logout'), ({ request }) => {
        cookies.push(request.headers.get('cookie'));
        return HttpResponse.json({ status: 'success' });
      }),
      http.post(api('CheckUser'), () => HttpResponse.json({ status: 'success' })),
    );
    const seen = recordRequests();
    // Three requests start together, one of them through `sendDirect`, so they must share a single
    // owed logout rather than send one each.
    await Promise.all([
      ApiService.get('fix-values'),
      ApiService.get('fix-values'),
      sendDirect('POST', 'CheckUser', { body: { kind: 'form', fields: { mobile: '1' } } }),
    ]);
    expect(seen[0]).toBe('GET logout');
    expect(seen.filter((line) => line === 'GET logout')).toHaveLength(1);
    expect(cookies).toEqual(['sid=abc']);
    expect(await isLogoutOwed()).toBe(false);
  });

  // An answer of status 500 and no answer at all count the same: neither confirms that the service
  // ended the session.
  it.each([
    ['a refusal', () => HttpResponse.json({ status: false, message: 'later' }, { status: 500 })],
    ['a connection failure', () => HttpResponse.error()],
  ])('after %s the logout is owed; a confirmed one is not', async (_case, answer) => {
    await signedIn();
    kit.server.use(http.get(api('logout'), answer));
    await logout({ isShown: () => true, openLogin: vi.fn() });
    expect(await isLogoutOwed()).toBe(true);
  });

  // Without a kept cookie the debt names no particular session, so a new sign-in settles it. With
  // 'sid=old' kept, the new cookie 'sid=new' leaves the old session still to be ended.
  it.each([
    ['a browser (no owed cookie kept): the new sign-in ends the debt', null, false],
    ['a phone (the owed cookie kept): the old session is still named, still owed', 'sid=old', true],
  ])('%s', async (_case, cookie, stillOwed) => {
    await rememberOwedLogout(cookie);
    await keepSessionCookie('sid=new; Path=/');
    expect(await isLogoutOwed()).toBe(stillOwed);
  });
});
