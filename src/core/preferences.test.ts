/*
 * Checks the preferences store against an in-memory platform with two stores, a plain one and a
 * secure one. Reads are answered from a memory copy, while writes go to the platform in order, so
 * the tests look at both the getters and the platform snapshots. Failures of either store must
 * show only in the debug log. The last group covers generations, which keep a write begun in an
 * earlier session from landing after a clear.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from './debugLog';
import type { MemoryPlatform } from '#/platform/memory/memoryPlatform';
import { testPlatform } from '#/test/resetServices';
import { openPreferences, PrefKey, resetPreferencesMemory, storeGeneration } from './preferences';

let platform: MemoryPlatform;
beforeEach(() => {
  platform = testPlatform();
});

describe('preferences', () => {
  it('keeps the session cookie in the secure store only, everything else in the plain store', async () => {
    const store = await openPreferences();
    await store.setString(PrefKey.sessionCookie, 'sid=abc');
    await store.setString(PrefKey.languageCode, 'hi');
    // Booleans are kept as text: the plain store holds 'true', which `getBool` turns back into a
    // boolean.
    await store.setLoggedIn();
    expect(platform.secureStore.snapshot()).toEqual({ session_cookie: 'sid=abc' });
    expect(platform.preferences.snapshot()).toEqual({ language_code: 'hi', isLoggedIn: 'true' });
  });

  it('a read sees a write at once and a new process reads both stores back', async () => {
    const store = await openPreferences();
    // Deliberately not awaited: the next line must see the value before the platform write has
    // finished.
    void store.setString(PrefKey.userData, '{"user_name":"Asha"}');
    expect(store.getString(PrefKey.userData)).toBe('{"user_name":"Asha"}');
    await store.setString(PrefKey.sessionCookie, 'sid=x');
    // Forgets the memory copy but not the platform's data, so the values below can only come from
    // the two stores.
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
    // The handle opened before the clear reads null too, so callers need not open the store again.
    expect(store.getString(PrefKey.languageCode)).toBeNull();
  });

  it('writes reach the platform in the order they were made', async () => {
    const store = await openPreferences();
    // Neither of the first two calls is awaited, so all three are under way together. Run in order
    // they leave '2'; a clear that overtook the last write would leave nothing.
    void store.setString(PrefKey.cachedWalletBalance, '1');
    void store.clear();
    await store.setString(PrefKey.cachedWalletBalance, '2');
    expect(platform.preferences.snapshot()).toEqual({ cached_wallet_balance: '2' });
  });
});

describe('a store that fails', () => {
  const blocked = () =>
    Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));

  // The expected values are the language, the cookie and the logged-in flag, in that order. When
  // the secure store fails, the flag reads null although the plain store holds 'true', because a
  // session without its cookie does not count as signed in.
  it.each([
    [
      'the plain store cannot list its keys',
      (p: MemoryPlatform) => vi.spyOn(p.preferences, 'keys').mockImplementation(blocked),
      [null, 'sid=abc', null],
    ],
    [
      'a plain read throws',
      (p: MemoryPlatform) => vi.spyOn(p.preferences, 'get').mockImplementation(blocked),
      [null, 'sid=abc', null],
    ],
    [
      'the secure store cannot be read',
      (p: MemoryPlatform) => vi.spyOn(p.secureStore, 'get').mockImplementation(blocked),
      ['hi', null, null],
    ],
    [
      'the platform throws before it answers',
      (p: MemoryPlatform) =>
        vi.spyOn(p.preferences, 'keys').mockImplementation(() => {
          // A throw before any promise exists takes another path than a rejection, and opening has
          // to survive both.
          throw new Error('no storage');
        }),
      [null, 'sid=abc', null],
    ],
  ])(
    'opens anyway when %s; what failed reads as absent (a session without its cookie too)',
    async (_case, breakStore, expected) => {
      // Written straight into the platform's maps, so that the values are on disk but have not yet
      // passed through the memory copy.
      platform.preferences.values.set('language_code', 'hi');
      platform.preferences.values.set('isLoggedIn', 'true');
      platform.secureStore.values.set('session_cookie', 'sid=abc');
      breakStore(platform);
      const lines: string[] = [];
      const restore = captureDebugLog(lines);
      const store = await openPreferences();
      restore();
      // The number of lines is left open, since one broken store may fail several reads; only
      // their prefix is fixed.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.every((line) => line.startsWith('Preferences read error: '))).toBe(true);
      const read = [
        store.getString(PrefKey.languageCode),
        store.getString(PrefKey.sessionCookie),
        store.getBool(PrefKey.isLoggedIn),
      ];
      expect(read).toEqual(expected);
    },
  );

  it('a failed write is logged, never rejected, and the memory copy serves', async () => {
    const store = await openPreferences();
    // Only the plain store is broken here, which gives one log line for each of the three calls
    // below: two writes and the clear.
    vi.spyOn(platform.preferences, 'set').mockRejectedValue(new Error('quota exceeded'));
    vi.spyOn(platform.preferences, 'clear').mockRejectedValue(new Error('quota exceeded'));
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    await store.setString(PrefKey.languageCode, 'ta');
    await store.setLoggedIn();
    expect(store.getString(PrefKey.languageCode)).toBe('ta');
    expect(store.getBool(PrefKey.isLoggedIn)).toBe(true);
    await store.clear();
    restore();
    // The clear failed on the platform, yet memory no longer gives back 'ta'.
    expect(store.getString(PrefKey.languageCode)).toBeNull();
    expect(lines).toEqual([
      'Preferences write error: Error: quota exceeded',
      'Preferences write error: Error: quota exceeded',
      'Preferences write error: Error: quota exceeded',
    ]);
  });

  it('one failing store does not keep the other from being cleared', async () => {
    const store = await openPreferences();
    await store.setString(PrefKey.languageCode, 'ta');
    await store.setString(PrefKey.sessionCookie, 'sid=abc');
    vi.spyOn(platform.preferences, 'clear').mockRejectedValue(new Error('locked'));
    // Resolves although the plain store rejects; the secure store must still lose the session
    // cookie.
    await store.clear();
    expect(platform.secureStore.snapshot()).toEqual({});
  });
});

describe('session generations', () => {
  it('a write stamped before a clear is dropped; an unstamped or current one lands', async () => {
    const store = await openPreferences();
    // Taken before the clear, as slow work begun in the old session would do, so the stamp is out
    // of date by the time of the write.
    const before = storeGeneration();
    await store.clear();
    await store.setString(PrefKey.welcomeDialogLastShown, '2026-01-01', { generation: before });
    // The late write is dropped from memory as well as from the platform; otherwise the getter
    // would show a value that no store holds.
    expect(store.getString(PrefKey.welcomeDialogLastShown)).toBeNull();
    expect(platform.preferences.snapshot()).toEqual({});
    await store.setString(PrefKey.languageCode, 'en', { generation: storeGeneration() });
    // Without a stamp there is nothing to compare, so the write goes through whatever was cleared
    // before.
    await store.setString(PrefKey.lastNotificationId, '7');
    expect(platform.preferences.snapshot()).toEqual({
      language_code: 'en',
      last_notification_id: '7',
    });
  });
});
