import { platform } from '#/platform/current';

/** Every key the app keeps on the device. */
export const PrefKey = {
  languageCode: 'language_code',
  isLoggedIn: 'isLoggedIn',
  userData: 'userData',
  sessionCookie: 'session_cookie',
  cachedWalletBalance: 'cached_wallet_balance',
  welcomeDialogLastShown: 'welcome_dialog_last_shown',
  lastNotificationId: 'last_notification_id',
  fcmToken: 'fcm_token',
} as const;

export type PrefKeyName = (typeof PrefKey)[keyof typeof PrefKey];

/** The session secret never goes to the plain store. */
const SECRET_KEYS: ReadonlySet<string> = new Set([PrefKey.sessionCookie]);

/**
 * The store is read from the platform once per process and then served from memory, so a read
 * sees every earlier write at once while the write to disk finishes in the background.
 */
class PreferenceStore {
  private readonly values = new Map<string, string>();
  private pendingWrites: Promise<unknown> = Promise.resolve();

  static async load(): Promise<PreferenceStore> {
    const store = new PreferenceStore();
    const plain = platform().preferences;
    for (const key of await plain.keys()) {
      if (SECRET_KEYS.has(key)) continue;
      const value = await plain.get(key);
      if (value !== null) store.values.set(key, value);
    }
    for (const key of SECRET_KEYS) {
      const value = await platform().secureStore.get(key);
      if (value !== null) store.values.set(key, value);
    }
    return store;
  }

  getString(key: PrefKeyName): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: PrefKeyName): boolean | null {
    const value = this.values.get(key);
    return value === undefined ? null : value === 'true';
  }

  setString(key: PrefKeyName, value: string): Promise<void> {
    this.values.set(key, value);
    const target = SECRET_KEYS.has(key) ? platform().secureStore : platform().preferences;
    return this.enqueue(() => target.set(key, value));
  }

  /** Removes one key from the store that holds it. */
  remove(key: PrefKeyName): Promise<void> {
    this.values.delete(key);
    const target = SECRET_KEYS.has(key) ? platform().secureStore : platform().preferences;
    return this.enqueue(() => target.remove(key));
  }

  /** The only boolean the app writes, and always as true. */
  setLoggedIn(): Promise<void> {
    this.values.set(PrefKey.isLoggedIn, 'true');
    return this.enqueue(() => platform().preferences.set(PrefKey.isLoggedIn, 'true'));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue(async () => {
      await platform().preferences.clear();
      await platform().secureStore.clear();
    });
  }

  /** Writes reach the platform in the order they were made. */
  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.pendingWrites.then(write);
    this.pendingWrites = next.catch(() => undefined);
    return next;
  }
}

export type { PreferenceStore };

let opening: Promise<PreferenceStore> | null = null;

export function openPreferences(): Promise<PreferenceStore> {
  if (!opening) {
    opening = PreferenceStore.load();
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

/** Forgets the in-memory copy, as a restart of the process would. */
export function resetPreferencesMemory(): void {
  opening = null;
}
