import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '#/platform/current';
import { createMemoryPlatform, type MemoryPlatform } from '#/platform/memory/memoryPlatform';
import { openPreferences, PrefKey, resetPreferencesMemory } from './preferences';

let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform();
  setPlatform(platform);
  resetPreferencesMemory();
});

describe('preferences', () => {
  it('keeps the session cookie in the secure store only, everything else in the plain store', async () => {
    const store = await openPreferences();
    await store.setString(PrefKey.sessionCookie, 'sid=abc');
    await store.setString(PrefKey.languageCode, 'hi');
    await store.setLoggedIn();
    expect(platform.secureStore.snapshot()).toEqual({ session_cookie: 'sid=abc' });
    expect(platform.preferences.snapshot()).toEqual({ language_code: 'hi', isLoggedIn: 'true' });
  });

  it('a read sees a write at once and a new process reads both stores back', async () => {
    const store = await openPreferences();
    void store.setString(PrefKey.userData, '{"user_name":"Asha"}');
    expect(store.getString(PrefKey.userData)).toBe('{"user_name":"Asha"}');
    await store.setString(PrefKey.sessionCookie, 'sid=x');
    resetPreferencesMemory();
    const again = await openPreferences();
    expect(again.getString(PrefKey.userData)).toBe('{"user_name":"Asha"}');
    expect(again.getString(PrefKey.sessionCookie)).toBe('sid=x');
    expect(again.getBool(PrefKey.isLoggedIn)).toBeNull();
  });

  it('clearing empties both stores, the language choice included', async () => {
    const store = await openPreferences();
    await store.setString(PrefKey.languageCode, 'ta');
    await store.setString(PrefKey.sessionCookie, 'sid=abc');
    await store.clear();
    expect(platform.preferences.snapshot()).toEqual({});
    expect(platform.secureStore.snapshot()).toEqual({});
    expect(store.getString(PrefKey.languageCode)).toBeNull();
  });

  it('writes reach the platform in the order they were made', async () => {
    const store = await openPreferences();
    void store.setString(PrefKey.cachedWalletBalance, '1');
    void store.clear();
    await store.setString(PrefKey.cachedWalletBalance, '2');
    expect(platform.preferences.snapshot()).toEqual({ cached_wallet_balance: '2' });
  });
});
