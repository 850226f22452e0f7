/*
 * Runs both store adapters over plugins that reject, to fix the rule that a failed read looks like
 * an empty store while a failed write reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { nativePreferences, nativeSecureStore } from './nativeStores';

/**
 * A function, so each call gets a fresh rejection and none is created before something handles it.
 */
const broken = () => Promise.reject(new Error('KeyStoreException: key permanently invalidated'));

describe('the native stores on error', () => {
  it('read a Keystore entry that can no longer be opened as no value, and say when a write fails', async () => {
    const secure = nativeSecureStore({
      getItem: broken,
      setItem: broken,
      removeItem: broken,
      clear: async () => undefined,
    });
    expect(await secure.get('session_cookie')).toBeNull();
    await expect(secure.set('session_cookie', 'sid=abc')).rejects.toThrow('KeyStoreException');
  });

  it('read a plain store that fails as empty', async () => {
    const preferences = nativePreferences({
      get: broken,
      set: broken,
      remove: broken,
      keys: broken,
      clear: broken,
    });
    // The empty value depends on the read: null for a single key, an empty list for the keys.
    expect(await preferences.get('language_code')).toBeNull();
    expect(await preferences.keys()).toEqual([]);
    await expect(preferences.clear()).rejects.toThrow();
  });
});
