/*
 * Turns the stored preferences into one of three start destinations, without navigating or writing
 * anything itself. A missing language code is decided first, even for a logged-in user, and user
 * data that cannot be decoded ends in the user check.
 */
import type { PreferenceStore } from '#/core/preferences';
import { PrefKey } from '#/core/preferences';
import { debugLog } from '#/core/debugLog';

export type StartRoute =
  | { readonly kind: 'languageSelection' }
  | { readonly kind: 'home'; readonly userData: Readonly<Record<string, unknown>> }
  | { readonly kind: 'userCheck' };

/** Where a start with these stored preferences leads (the version gate already passed). */
export function decideStartRoute(store: PreferenceStore): StartRoute {
  if (store.getString(PrefKey.languageCode) === null) return { kind: 'languageSelection' };
  const loggedIn = store.getBool(PrefKey.isLoggedIn) ?? false;
  const userData = store.getString(PrefKey.userData);
  if (loggedIn && userData !== null) {
    try {
      const decoded: unknown = JSON.parse(userData);
      // JSON.parse also accepts texts such as "null", "[]" and "5", so these are thrown into the
      // same path as broken JSON.
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new TypeError('userData is not an object');
      }
      return { kind: 'home', userData: decoded as Record<string, unknown> };
    } catch (error) {
      debugLog('Error decoding userData: ', error);
    }
  }
  return { kind: 'userCheck' };
}
