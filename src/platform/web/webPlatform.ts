import { fetchHttpClient } from '../fetchHttp';
import type { Platform, PreferencesStore, SecureStore } from '../types';
import { htmlAudio } from './htmlAudio';
import { webBackButton } from './webBackButton';
import { webLifecycle, webSystemUi } from './webSystem';
import { webUpiChannel } from './webUpi';

const PREFIX = 'kembra:';

/**
 * localStorage under one prefix, so clearing the store leaves other sites' keys alone. With site
 * data blocked even reaching `localStorage` throws: reads then answer empty, writes reject.
 */
const localPreferences: PreferencesStore = {
  async get(key) {
    try {
      return window.localStorage.getItem(PREFIX + key);
    } catch {
      return null;
    }
  },
  async set(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
  async keys() {
    const keys: string[] = [];
    try {
      for (let index = 0; index < window.localStorage.length; index += 1) {
        const key = window.localStorage.key(index);
        if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
      }
    } catch {
      return [];
    }
    return keys;
  },
  async clear() {
    for (const key of await localPreferences.keys()) window.localStorage.removeItem(PREFIX + key);
  },
};

/**
 * In the browser the session cookie lives in the cookie jar (HttpOnly, same origin), out of the
 * page's reach, so there is no secret for the app to keep.
 */
const noSecrets: SecureStore = {
  async get() {
    return null;
  },
  async set() {},
  async remove() {},
  async clear() {},
};

const VIBRATION_MS = { light: 10, medium: 20, heavy: 35, selection: 5 } as const;

function vibrate(ms: number): void {
  try {
    window.navigator.vibrate?.(ms);
  } catch {
    // Vibration is a nicety; some browsers refuse it outside a gesture.
  }
}

export function createWebPlatform(assets: { sound(name: string): string | undefined }): Platform {
  return {
    kind: 'web',
    http: fetchHttpClient((input, init) => window.fetch(input, init), {
      pageOrigin: window.location.origin,
    }),
    preferences: localPreferences,
    secureStore: noSecrets,
    push: {
      async requestPermission() {
        return 'denied';
      },
      async register() {
        return null;
      },
      onReceived() {
        return () => undefined;
      },
      onOpened() {
        return () => undefined;
      },
    },
    links: {
      async openExternal(url) {
        // tel: and upi: belong to an app of the phone, which takes them from the page itself.
        if (url.startsWith('tel:') || url.startsWith('upi:')) {
          window.location.href = url;
          return true;
        }
        // With "noopener" the browser hands back no window, so success could not be told from a
        // blocked pop-up; the new page's link back to the app is cut by hand instead.
        const opened = window.open(url, '_blank');
        if (opened === null) return false;
        opened.opener = null;
        return true;
      },
    },
    share: {
      async shareText(text) {
        if (window.navigator.share) {
          await window.navigator.share({ text });
        } else {
          await window.navigator.clipboard?.writeText(text);
        }
      },
    },
    haptics: {
      impact(strength) {
        vibrate(VIBRATION_MS[strength]);
      },
      selectionClick() {
        vibrate(VIBRATION_MS.selection);
      },
    },
    audio: htmlAudio(assets),
    appInfo: {
      async versionName() {
        return __APP_VERSION__;
      },
    },
    exitApp: {
      exit() {
        window.close();
      },
    },
    backButton: webBackButton(),
    lifecycle: webLifecycle(),
    systemUi: webSystemUi(),
    upi: webUpiChannel(),
  } satisfies Platform;
}
