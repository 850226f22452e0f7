import type { AppInfo, AppLifecycle, BackButton } from '../types';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The part of `@capacitor/app` the adapters use. */
export interface AppPlugin {
  addListener(
    event: 'backButton' | 'pause' | 'resume',
    listener: () => void,
  ): Promise<ListenerHandle>;
  exitApp(): Promise<void>;
  getInfo(): Promise<{ version: string }>;
}

/**
 * Android's back button. Listening to it switches the system's own handling off, so when no
 * subscriber takes the action the adapter leaves the app itself, as the phone would have. The
 * newest subscriber is asked first; the first that takes the action ends the round.
 */
export function nativeBackButton(app: AppPlugin): BackButton {
  const listeners: (() => boolean)[] = [];
  let attached = false;
  const onBack = () => {
    for (const listener of [...listeners].reverse()) {
      if (listener()) return;
    }
    void app.exitApp();
  };
  return {
    subscribe(listener) {
      listeners.push(listener);
      if (!attached) {
        attached = true;
        void app.addListener('backButton', onBack);
      }
      return () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
  };
}

export function nativeLifecycle(app: AppPlugin): AppLifecycle {
  const follow = (event: 'pause' | 'resume', listener: () => void) => {
    let removed = false;
    let handle: ListenerHandle | null = null;
    void app.addListener(event, listener).then((value) => {
      handle = value;
      if (removed) void value.remove();
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  };
  // The app starts in front; from then on the system's own events say where it is.
  let paused = false;
  follow('pause', () => (paused = true));
  follow('resume', () => (paused = false));
  return {
    onPause: (listener) => follow('pause', listener),
    onResume: (listener) => follow('resume', listener),
    isPaused: () => paused,
  };
}

/** The version name as installed; the build number stays out. */
export function nativeAppInfo(app: AppPlugin): AppInfo {
  return {
    async versionName() {
      return (await app.getInfo()).version;
    },
  };
}
