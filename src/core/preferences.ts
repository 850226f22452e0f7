import { platform } from '#/platform/current';
import { debugLog } from './debugLog';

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
  /** A logout the service has not heard of yet (the device was offline when the user left). */
  logoutOwed: 'logout_owed',
  /** The cookie of that session, so that the owed logout can name it where no cookie jar does. */
  owedLogoutCookie: 'owed_logout_cookie',
} as const;

export type PrefKeyName = (typeof PrefKey)[keyof typeof PrefKey];

/** Session secrets never go to the plain store. */
const SECRET_KEYS: ReadonlySet<string> = new Set([PrefKey.sessionCookie, PrefKey.owedLogoutCookie]);

const READ_ERROR = 'Preferences read error: ';
const WRITE_ERROR = 'Preferences write error: ';

/**
 * Which session the store belongs to: every clear starts a new one. A write stamped with an
 * older generation (a dialog of the old session closing, a late reply) is dropped.
 */
let generation = 0;

export function storeGeneration(): number {
  return generation;
}

export interface WriteOptions {
  /** The generation the writer saw when its work began; the write is dropped once it moved on. */
  readonly generation?: number;
}

async function readOrNull(read: () => Promise<string | null>): Promise<string | null> {
  try {
    return await read();
  } catch (error) {
    debugLog(READ_ERROR, error);
    return null;
  }
}

/**
 * The store is read from the platform once per process and then served from memory, so a read
 * sees every earlier write at once while the write to disk finishes in the background. A store
 * that cannot be read counts as empty and one that cannot be written keeps serving from memory:
 * site data blocked in a browser, or a Keystore entry lost with a new screen lock, must never stop
 * the app.
 */
class PreferenceStore {
  private readonly values = new Map<string, string>();
  private pendingWrites: Promise<unknown> = Promise.resolve();

  static async load(): Promise<PreferenceStore> {
    const store = new PreferenceStore();
    try {
      const plain = platform().preferences;
      for (const key of await plain.keys()) {
        if (typeof key !== 'string' || SECRET_KEYS.has(key)) continue;
        const value = await readOrNull(() => plain.get(key));
        if (typeof value === 'string') store.values.set(key, value);
      }
    } catch (error) {
      debugLog(READ_ERROR, error);
    }
    let secretsLost = false;
    for (const key of SECRET_KEYS) {
      try {
        const value = await platform().secureStore.get(key);
        if (typeof value === 'string') store.values.set(key, value);
      } catch (error) {
        debugLog(READ_ERROR, error);
        secretsLost = true;
      }
    }
    // Without its cookie a stored session cannot be used (a Keystore entry lost with a new
    // screen lock): the user starts signed out, the language choice stays.
    if (secretsLost) {
      store.values.delete(PrefKey.isLoggedIn);
      store.values.delete(PrefKey.userData);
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

  /** Resolves once the platform has the value or the failure is logged; never rejects. */
  setString(key: PrefKeyName, value: string, options: WriteOptions = {}): Promise<void> {
    if (options.generation !== undefined && options.generation !== generation) {
      return Promise.resolve();
    }
    this.values.set(key, value);
    const secret = SECRET_KEYS.has(key);
    return this.enqueue(() => {
      const target = secret ? platform().secureStore : platform().preferences;
      return target.set(key, value);
    });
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

  /** Forgets every key and starts a new session generation at once, before the disk is done. */
  clear(): Promise<void> {
    generation += 1;
    this.values.clear();
    return this.enqueue(async () => {
      // Both stores are cleared even when the first one fails.
      const results = await Promise.allSettled([
        Promise.resolve().then(() => platform().preferences.clear()),
        Promise.resolve().then(() => platform().secureStore.clear()),
      ]);
      const failed = results.find((result) => result.status === 'rejected');
      if (failed) throw failed.reason;
    });
  }

  /** Writes reach the platform in the order they were made; a failed one is logged. */
  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.pendingWrites
      .then(write)
      .catch((error: unknown) => debugLog(WRITE_ERROR, error));
    this.pendingWrites = next;
    return next;
  }
}

export type { PreferenceStore };

let opening: Promise<PreferenceStore> | null = null;
let opened: PreferenceStore | null = null;

/** The one store of the process; it always opens, empty when the platform cannot be read. */
export function openPreferences(): Promise<PreferenceStore> {
  if (!opening) {
    const load = PreferenceStore.load();
    opening = load;
    void load.then((store) => {
      if (opening === load) opened = store;
    });
  }
  return opening;
}

/** The store when it has been opened already, for a check that must not wait. */
export function openedPreferences(): PreferenceStore | null {
  return opened;
}

/** Forgets the in-memory copy, as a restart of the process would (work still under way is stale). */
export function resetPreferencesMemory(): void {
  opening = null;
  opened = null;
  generation += 1;
}
