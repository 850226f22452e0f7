import { platform } from '#/platform/current';
import type { HttpResponse } from '#/platform/types';
import { ApiService } from './api/ApiService';
import { readBalanceText } from './api/balanceReply';
import { cookiePair, decodeBody } from './api/processResponse';
import { debugLog } from './debugLog';
import { openPreferences, PrefKey } from './preferences';
import { asRecord, field, isSuccess } from './reply';

/**
 * What signing in shares between the password login and the automatic login after registration:
 * the direct requests (no session cookie, a time limit), reading the login reply, keeping its
 * cookie, and the profile step that stores the user record.
 */

export const SIGN_IN_TIMEOUT_MS = 15000;

export type DirectPath = 'CheckUser' | 'login';

/** Sent beside the API client: no Cookie header, and given up after 15 seconds. */
export function sendDirect(
  path: DirectPath,
  fields: Readonly<Record<string, string>>,
): Promise<HttpResponse> {
  return platform().http.request({
    method: 'POST',
    url: `${ApiService.baseUrl}/${path}`,
    headers: {},
    credentials: 'omit',
    body: { kind: 'form', fields },
    timeoutMs: SIGN_IN_TIMEOUT_MS,
  });
}

/** The login fields; the push token only when there is one. */
export function loginFields(
  mobile: string,
  password: string,
  token: string | null,
): Record<string, string> {
  const fields: Record<string, string> = { mobile, password };
  if (token) fields.fcm_token = token;
  return fields;
}

/** A body that is no JSON (or no text at all), told apart from a failed connection. */
export class UnreadableReplyError extends Error {
  override name = 'UnreadableReplyError';
}

const HTML_STARTS = ['<!doctype', '<html', '<div'];

/** A server error page rather than a reply: it is logged, never parsed. */
export function isHtmlErrorPage(body: string): boolean {
  const start = body.trimStart().slice(0, 16).toLowerCase();
  return HTML_STARTS.some((marker) => start.startsWith(marker));
}

export type LoginReply =
  | { readonly kind: 'htmlPage'; readonly body: string }
  | { readonly kind: 'accepted'; readonly reply: unknown; readonly setCookie: string | null }
  | { readonly kind: 'refused'; readonly reply: unknown };

/** Reads a login reply; only HTTP 200 with `status` the text "success" signs in. */
export function readLoginReply(response: HttpResponse): LoginReply {
  let body: string;
  try {
    body = decodeBody(response);
  } catch (error) {
    throw new UnreadableReplyError(`body is not text: ${String(error)}`);
  }
  if (isHtmlErrorPage(body)) return { kind: 'htmlPage', body };
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch (error) {
    throw new UnreadableReplyError(error instanceof Error ? error.message : String(error));
  }
  if (response.status === 200 && isSuccess(parsed, 'success')) {
    return { kind: 'accepted', reply: parsed, setCookie: response.setCookie };
  }
  return { kind: 'refused', reply: parsed };
}

/**
 * Keeps the new session cookie (when the reply set one; the store routes it to secure storage)
 * and clears the API client's cache so that its next request reads the cookie afresh.
 */
export async function keepSessionCookie(setCookie: string | null): Promise<void> {
  const pair = cookiePair(setCookie);
  if (pair !== null) {
    try {
      const store = await openPreferences();
      await store.setString(PrefKey.sessionCookie, pair);
    } catch (error) {
      // The in-memory store still holds it for this process.
      debugLog('Session cookie store error: ', error);
    }
  }
  ApiService.clearCache();
}

/** The stored user record; its members are written in this order. */
export type UserRecord = Readonly<Record<string, unknown>>;

export function fullRecord(
  profile: Readonly<Record<string, unknown>>,
  typedMobile: string,
  balance: string,
): UserRecord {
  const name = profile.user_name ?? 'User';
  return {
    user_name: name,
    username: name,
    mobile: profile.mobile ?? typedMobile,
    wallet_balance: balance,
    created_at: profile.created_at ?? null,
  };
}

export function fallbackRecord(name: string, typedMobile: string): UserRecord {
  return { user_name: name, username: name, mobile: typedMobile, wallet_balance: '0' };
}

async function storeSignedIn(record: UserRecord): Promise<void> {
  const store = await openPreferences();
  await store.setString(PrefKey.userData, JSON.stringify(record));
  await store.setLoggedIn();
}

export interface ProfileStep {
  readonly typedMobile: string;
  /** The name of the shorter record kept when the profile cannot be read. */
  readonly fallbackName: string;
  /** After a password login the balance found is published and the polling starts. */
  readonly publishBalance: boolean;
  /** Whether the signing-in screen is still shown; once it is gone nothing more happens. */
  readonly isShown: () => boolean;
  readonly openHome: (record: UserRecord) => void;
}

class ProfileRefused extends Error {
  override name = 'ProfileRefused';
}

/** The balance text of "user/balance", "0" when it is refused, fails or carries none. */
async function balanceAtSignIn(publish: boolean): Promise<string> {
  try {
    const reply = await ApiService.get('user/balance');
    if (!isSuccess(reply, 'success')) return '0';
    const balance = readBalanceText(reply) ?? '0';
    if (publish) await ApiService.updateBalance(balance);
    return balance;
  } catch (error) {
    debugLog('Sign-in balance error: ', error);
    return '0';
  }
}

/**
 * After the service accepted the sign-in: builds the user record from the profile and the
 * balance, stores it with the signed-in marker and opens the home shell. A refused or unreadable
 * profile stores the shorter fallback record instead and still opens the home shell.
 */
export async function fetchUserProfile(step: ProfileStep): Promise<void> {
  let record: UserRecord;
  try {
    const reply = await ApiService.get('profile');
    if (!step.isShown()) return;
    if (!isSuccess(reply, 'success')) throw new ProfileRefused(String(field(reply, 'message')));
    const profile = asRecord(field(reply, 'data'));
    if (!profile) throw new ProfileRefused('profile data is not an object');
    const balance = await balanceAtSignIn(step.publishBalance);
    if (!step.isShown()) return;
    record = fullRecord(profile, step.typedMobile, balance);
    await storeSignedIn(record);
    if (step.publishBalance) ApiService.startBalancePolling();
  } catch (error) {
    if (!(error instanceof ProfileRefused)) debugLog('Profile Fetch Error: ', error);
    if (!step.isShown()) return;
    record = fallbackRecord(step.fallbackName, step.typedMobile);
    try {
      await storeSignedIn(record);
    } catch (storeError) {
      debugLog('Profile Store Error: ', storeError);
    }
  }
  if (step.isShown()) step.openHome(record);
}
