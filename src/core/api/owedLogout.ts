import type { HttpRequest, HttpResponse } from '#/platform/types';
import { debugLog } from '../debugLog';
import { openedPreferences, openPreferences, PrefKey } from '../preferences';

export const LOGOUT_PATH = 'logout';
const OWED = 'true';
/** An owed logout that hangs must not hold every later request for long. */
const OWED_LOGOUT_TIMEOUT_MS = 10000;

/**
 * A logout the service did not hear of (the device was offline) leaves a session the service
 * still honours: in a browser its cookie stays in the jar for weeks. The marker survives the
 * store's clearing and the next request of any kind delivers the logout first.
 */
export async function rememberOwedLogout(cookie: string | null): Promise<void> {
  const store = await openPreferences();
  if (cookie !== null) await store.setString(PrefKey.owedLogoutCookie, cookie);
  await store.setString(PrefKey.logoutOwed, OWED);
}

export async function isLogoutOwed(): Promise<boolean> {
  return (await openPreferences()).getString(PrefKey.logoutOwed) === OWED;
}

/**
 * A new sign-in replaced the browser's cookie: the owed session can no longer be named from this
 * device, and a logout sent now would end the new session instead. Where the owed cookie is kept
 * (a phone), the logout still names the old session and stays owed.
 */
export async function newSessionStarted(): Promise<void> {
  const store = await openPreferences();
  if (store.getString(PrefKey.logoutOwed) === OWED && !store.getString(PrefKey.owedLogoutCookie)) {
    await store.setString(PrefKey.logoutOwed, '');
  }
}

let settling: Promise<void> | null = null;

/**
 * Delivers an owed logout, once for all the requests waiting on it. Any HTTP reply means the
 * service heard it (a session it no longer knows is signed out all the same); without a reply the
 * marker stays for the next request.
 */
export function settleOwedLogout(
  base: () => string,
  send: (request: HttpRequest) => Promise<HttpResponse>,
): Promise<void> | null {
  if (settling) return settling;
  // Nearly always nothing is owed; a store already open tells so without a wait.
  const store = openedPreferences();
  if (store && store.getString(PrefKey.logoutOwed) !== OWED) return null;
  settling = deliver(base, send).finally(() => {
    settling = null;
  });
  return settling;
}

async function deliver(
  base: () => string,
  send: (request: HttpRequest) => Promise<HttpResponse>,
): Promise<void> {
  try {
    const store = await openPreferences();
    if (store.getString(PrefKey.logoutOwed) !== OWED) return;
    const cookie = store.getString(PrefKey.owedLogoutCookie);
    await send({
      method: 'GET',
      url: `${base()}/${LOGOUT_PATH}`,
      headers: cookie ? { Cookie: cookie } : {},
      // The old session's cookie is named here, so the request owns it.
      credentials: 'session',
      timeoutMs: OWED_LOGOUT_TIMEOUT_MS,
    });
    // The store offers no removal of a single key: an empty text is no marker.
    await store.setString(PrefKey.logoutOwed, '');
    if (cookie !== null) await store.setString(PrefKey.owedLogoutCookie, '');
  } catch (error) {
    debugLog('Owed logout error: ', error);
  }
}
