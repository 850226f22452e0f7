/*
 * Checks where checkLoginStatus sends the app from a splash, given what the preference store holds
 * and what the mocked service answers. A test seeds the store, starts the routing on a navigator
 * whose only entry is a placeholder div, moves the fake clock past the shortest stay and then
 * looks at the top entry. The balance poll is watched too, since it has to run for the home shell
 * and for no other screen.
 */
import { createElement } from 'react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { captureDebugLog } from '#/core/debugLog';
import { createAppNavigator } from './routeTable';
import { api, reply, setupServiceKit } from '#/test/serviceKit';
import { checkLoginStatus, SPLASH_MIN_MS } from './SplashScreen';

const kit = setupServiceKit();

/** The service answers the start-up requests at once; the version reply can be chosen. */
function serveStartup(
  version: JsonBodyType = {
    status: true,
    data: { android: { latest_version: '1.0.0', update_url: '' } },
  },
) {
  kit.server.use(
    http.get(api('fix-values'), () => HttpResponse.json(reply.success([]))),
    http.get(api('api-get-all-contact-details'), () => HttpResponse.json(reply.success([]))),
    http.get(api('get-games'), () => HttpResponse.json({ status: 'success', games: [] })),
    http.get(api('app_version'), () => HttpResponse.json(version)),
    http.get(api('user/balance'), () => HttpResponse.json(reply.success({ balance: '10' }))),
  );
}

function store(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values))
    kit.platform.preferences.values.set(key, value);
}

/** Runs the routing from a splash; answers the name of the screen it ends on. */
async function route(routes: Parameters<typeof createAppNavigator>[1] = {}) {
  const navigator = createAppNavigator(createElement('div', null, 'splash'), routes);
  const [splash] = navigator.snapshot();
  // Whether the balance poll ran by the time the splash gave way (the screen then draws).
  let pollingWhenShown: boolean | null = null;
  // The poll's state is recorded once, at the first change that takes the splash off the top.
  // Reading it after the routing ended could not tell whether polling began before or after the
  // home shell was opened.
  navigator.subscribe(() => {
    if (pollingWhenShown === null && !navigator.isTop(splash!.id))
      pollingWhenShown = ApiService.balance.isPolling;
  });
  // The routing has to start before the clock moves, because it sets its delay timers when called.
  // Awaiting it first would hang, as nothing else advances the fake time.
  const done = checkLoginStatus(navigator, () => navigator.isMounted(splash!.id));
  await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS);
  await done;
  // A replaced screen may still be listed while it leaves, so leaving entries are skipped and the
  // last remaining one counts as the top.
  const top = navigator
    .snapshot()
    .filter((entry) => !entry.leaving)
    .at(-1)!;
  // The placeholder splash is a plain div, so its type is a string and its text, "splash", serves
  // as the name. Real screens are components and give their function name.
  const type = top.element.type;
  return {
    pollingWhenShown,
    name:
      typeof type === 'string'
        ? String((top.element.props as { children: string }).children)
        : type.name,
    top,
  };
}

beforeEach(() => {
  // Only these two are faked, so the splash's delays follow the test's clock while the other
  // timing functions, such as setInterval and Date, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start-up routing', () => {
  it('waits 2.5 s even when the service answers at once', async () => {
    serveStartup();
    const navigator = createAppNavigator(createElement('div', null, 'splash'));
    const done = checkLoginStatus(navigator, () => true);
    // At 2499 ms the splash must still be the sole entry; the one remaining millisecond completes
    // the 2500 and lets the routing go on.
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS - 1);
    expect(navigator.depth).toBe(1);
    expect(navigator.snapshot()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(navigator.snapshot().at(-1)?.element.type).toHaveProperty(
      'name',
      'LanguageSelectionScreen',
    );
  });

  // The language is decisive first: without one, even a signed-in user goes to language selection.
  // With one, home needs both the isLoggedIn flag and a stored record; if either is absent the
  // user check opens.
  it.each([
    ['an empty store', {}, 'LanguageSelectionScreen'],
    ['a language only', { language_code: 'en' }, 'UserCheckScreen'],
    [
      'signed in with a record',
      { language_code: 'hi', isLoggedIn: 'true', userData: '{"user_name":"Asha"}' },
      'HomeScreen',
    ],
    ['signed in without a record', { language_code: 'en', isLoggedIn: 'true' }, 'UserCheckScreen'],
    [
      'a record but not signed in',
      { language_code: 'en', userData: '{"user_name":"Asha"}' },
      'UserCheckScreen',
    ],
    ['signed in, no language', { isLoggedIn: 'true', userData: '{}' }, 'LanguageSelectionScreen'],
  ])('%s leads to %s', async (_name, values, expected) => {
    serveStartup();
    store(values);
    const { name, top, pollingWhenShown } = await route();
    expect(name).toBe(expected);
    expect(ApiService.balance.isPolling).toBe(expected === 'HomeScreen');
    expect(pollingWhenShown).toBe(expected === 'HomeScreen');
    // The home shell receives the record as a decoded object, not as the JSON string held in the
    // store.
    if (expected === 'HomeScreen')
      expect(top.element.props).toEqual({ userData: { user_name: 'Asha' } });
  });

  it('a record that does not decode leads to the user check, logged, with no polling', async () => {
    serveStartup();
    // A lone brace is not valid JSON, so decoding fails although the sign-in flag is set. The last
    // assertion pins that the unreadable record is left in the store as it was.
    store({ language_code: 'en', isLoggedIn: 'true', userData: '{' });
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    try {
      // The log capture is undone in a finally block, so a failed expectation does not leave it in
      // place for later tests.
      expect((await route()).name).toBe('UserCheckScreen');
    } finally {
      restore();
    }
    expect(lines.some((line) => line.startsWith('Error decoding userData: '))).toBe(true);
    expect(ApiService.balance.isPolling).toBe(false);
    expect(kit.platform.preferences.values.get('userData')).toBe('{');
  });

  it('a home shell whose code cannot be fetched leads to the user check, with no polling', async () => {
    serveStartup();
    store({ language_code: 'en', isLoggedIn: 'true', userData: '{"user_name":"Asha"}' });
    // Polling starts before the home shell is opened, so a failed load has to end it again. The
    // fallback then reads the store afresh, finds a language code and opens the user check.
    const home = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    expect((await route({ home })).name).toBe('UserCheckScreen');
    expect(ApiService.balance.isPolling).toBe(false);
  });

  it('the service unreachable still routes after the wait', async () => {
    // The pattern matches every GET, and HttpResponse.error() makes each one fail as a network
    // error rather than return an error status.
    kit.server.use(http.get(/.*/, () => HttpResponse.error()));
    store({ language_code: 'en' });
    expect((await route()).name).toBe('UserCheckScreen');
  });

  it('routes only once the start-up steps are done, however long they take', async () => {
    serveStartup();
    store({ language_code: 'en' });
    let finish = () => {};
    const ready = new Promise<boolean>((resolve) => (finish = () => resolve(true)));
    const navigator = createAppNavigator(createElement('div', null, 'splash'));
    const done = checkLoginStatus(navigator, () => true, ready);
    // Twice the shortest stay, 5000 ms, has passed here, yet the splash remains because the ready
    // promise is still pending. Resolving it is what releases the routing.
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS * 2);
    expect(navigator.snapshot()).toHaveLength(1);
    finish();
    await done;
    expect(navigator.snapshot().at(-1)?.element.type).toHaveProperty('name', 'UserCheckScreen');
  });

  it('counts the time the first splash was already on screen towards the 2.5 s', async () => {
    serveStartup();
    store({ language_code: 'en' });
    const navigator = createAppNavigator(createElement('div', null, 'splash'));
    const done = checkLoginStatus(navigator, () => true, Promise.resolve(true), 2000);
    // With 2000 ms already served, only 500 of the 2500 are left. The splash therefore still
    // stands after 499 ms and gives way one millisecond later.
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS - 2000 - 1);
    expect(navigator.snapshot()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe('done');
    expect(navigator.snapshot().at(-1)?.element.type).toHaveProperty('name', 'UserCheckScreen');
  });

  it('without any texts it opens nothing and asks the service nothing, however long it waits', async () => {
    const asked: string[] = [];
    // This handler takes every GET and notes its path. The list must stay empty because a false
    // ready result returns before the settings and the games list are requested.
    kit.server.use(
      http.get(/.*/, ({ request }) => {
        asked.push(new URL(request.url).pathname);
        return HttpResponse.json({ status: false });
      }),
    );
    store({ language_code: 'ta' });
    const navigator = createAppNavigator(createElement('div', null, 'splash'));
    const done = checkLoginStatus(navigator, () => true, Promise.resolve(false));
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS * 2);
    expect(await done).toBe('noTexts');
    expect(navigator.snapshot()).toHaveLength(1);
    expect(asked).toEqual([]);
  });

  it('a version check that refuses keeps the splash', async () => {
    serveStartup();
    // A false answer from the version check ends the routing before the store is read for a route,
    // so the top entry is still the placeholder div.
    vi.spyOn(
      (await import('#/core/VersionService')).VersionService,
      'checkVersion',
    ).mockResolvedValue(false);
    expect((await route()).name).toBe('splash');
  });
});
