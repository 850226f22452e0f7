import type { PreferencesStore, SecureStore } from '../types';

/** The part of `@capacitor/preferences` the plain store uses. */
export interface PreferencesPlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
  clear(): Promise<void>;
}

/** The part of the Keystore-backed secure storage plugin the secret store uses. */
export interface SecureStoragePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** A read that fails counts as nothing stored; the caller logs what it needs to. */
async function readOrEmpty<T>(read: () => Promise<T>, empty: T): Promise<T> {
  try {
    return await read();
  } catch {
    return empty;
  }
}

/** Texts only, as in the browser: booleans arrive here already written as "true". */
export function nativePreferences(plugin: PreferencesPlugin): PreferencesStore {
  return {
    get: (key) => readOrEmpty(async () => (await plugin.get({ key })).value ?? null, null),
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
    keys: () => readOrEmpty(async () => (await plugin.keys()).keys, []),
    clear: () => plugin.clear(),
  };
}

/**
 * The session cookie in the Android Keystore. An entry that can no longer be read (the screen
 * lock changed, the app was restored from a backup onto another phone) reads as no session, so
 * the user signs in again instead of the app failing to start.
 */
export function nativeSecureStore(plugin: SecureStoragePlugin): SecureStore {
  return {
    get: (key) => readOrEmpty(() => plugin.getItem(key), null),
    set: (key, value) => plugin.setItem(key, value),
    remove: (key) => plugin.removeItem(key),
    clear: () => plugin.clear(),
  };
}
