import { fetchHttpClient } from '../fetchHttp';
import type {
  HttpClient,
  ImpactStrength,
  Platform,
  PreferencesStore,
  PushMessage,
  PushPlatform,
  SecureStore,
  UpiPaymentRequest,
  UpiReach,
} from '../types';

export class MemoryKeyValue implements PreferencesStore, SecureStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
  /** A test's view of what is stored. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

/** A push platform a test can script: grant or refuse, hand out a token, deliver messages. */
export class FakePush implements PushPlatform {
  token: string | null = null;
  permissionRequests = 0;
  registrations = 0;
  /** Makes the permission request fail, as a phone without push services may. */
  permissionFailure: Error | null = null;
  private readonly received = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  async requestPermission() {
    this.permissionRequests += 1;
    if (this.permissionFailure) throw this.permissionFailure;
    return 'granted' as const;
  }
  async register(): Promise<string | null> {
    this.registrations += 1;
    return this.token;
  }
  onReceived(listener: (message: PushMessage) => void): () => void {
    this.received.add(listener);
    return () => this.received.delete(listener);
  }
  onOpened(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  deliverForeground(message: PushMessage): void {
    for (const listener of this.received) listener(message);
  }
  tapNotification(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
}

/** Pause and resume on demand, and a keyboard a test can open. */
class FakeSystem {
  private readonly pauseListeners = new Set<() => void>();
  private readonly resumeListeners = new Set<() => void>();
  private readonly insetListeners = new Set<() => void>();
  private inset = 0;
  launchScreenHidden = 0;
  /** The fonts asked for ahead of use. */
  readonly fontsLoaded: string[] = [];
  private paused = false;

  readonly lifecycle = {
    onPause: (listener: () => void) => this.listen(this.pauseListeners, listener),
    onResume: (listener: () => void) => this.listen(this.resumeListeners, listener),
    isPaused: () => this.paused,
  };

  readonly systemUi = {
    hideLaunchScreen: async () => {
      this.launchScreenHidden += 1;
    },
    keyboardInset: () => this.inset,
    onKeyboardInset: (listener: () => void) => this.listen(this.insetListeners, listener),
    loadFonts: (fonts: readonly string[]) => {
      this.fontsLoaded.push(...fonts);
    },
  };

  pause(): void {
    this.paused = true;
    for (const listener of [...this.pauseListeners]) listener();
  }
  resume(): void {
    this.paused = false;
    for (const listener of [...this.resumeListeners]) listener();
  }
  setKeyboardInset(pixels: number): void {
    this.inset = pixels;
    for (const listener of [...this.insetListeners]) listener();
  }

  private listen(set: Set<() => void>, listener: () => void): () => void {
    set.add(listener);
    return () => set.delete(listener);
  }
}

export interface MemoryPlatform extends Platform {
  readonly kind: 'memory';
  readonly preferences: MemoryKeyValue;
  readonly secureStore: MemoryKeyValue;
  readonly push: FakePush;
  readonly opened: string[];
  readonly shared: string[];
  readonly hapticLog: string[];
  readonly played: string[];
  exited: number;
  version: string;
  /** What a link opener answers; a test may make links fail. */
  linkResult: boolean;
  readonly upiRequests: UpiPaymentRequest[];
  /** How payments reach a UPI app; a test may play a phone's or a desktop's browser. */
  upiReach: UpiReach;
  /**
   * Presses the system back button; answers whether the app took it. The newest listener is
   * asked first and the first that takes it ends the round; when none does, `exited` counts the
   * phone leaving the app.
   */
  pressBack(): boolean;
  /** Sends the app to the background and back. */
  pause(): void;
  resume(): void;
  setKeyboardInset(pixels: number): void;
  readonly launchScreen: { readonly hidden: number };
  /** The fonts asked for ahead of use, in order. */
  readonly fontsLoaded: readonly string[];
  /** Packages a test says are installed; null offers every package asked about. */
  installedUpiApps: string[] | null;
  /** The next answers of the payment channel, taken in order; null when empty (cancelled). */
  readonly upiAnswers: (Readonly<Record<string, unknown>> | null)[];
}

export function createMemoryPlatform(
  options: { http?: HttpClient; version?: string } = {},
): MemoryPlatform {
  const backListeners: (() => boolean)[] = [];
  const system = new FakeSystem();
  const memory: MemoryPlatform = {
    kind: 'memory',
    http: options.http ?? fetchHttpClient(),
    preferences: new MemoryKeyValue(),
    secureStore: new MemoryKeyValue(),
    push: new FakePush(),
    opened: [],
    shared: [],
    hapticLog: [],
    played: [],
    exited: 0,
    version: options.version ?? '1.0.0',
    linkResult: true,
    upiRequests: [],
    upiReach: 'channel',
    upiAnswers: [],
    links: {
      async openExternal(url: string) {
        memory.opened.push(url);
        return memory.linkResult;
      },
    },
    share: {
      async shareText(text: string) {
        memory.shared.push(text);
      },
    },
    haptics: {
      impact(strength: ImpactStrength) {
        memory.hapticLog.push(strength);
      },
      selectionClick() {
        memory.hapticLog.push('selection');
      },
    },
    audio: {
      async play(asset: string) {
        memory.played.push(asset);
      },
      stop() {},
    },
    appInfo: {
      async versionName() {
        return memory.version;
      },
    },
    exitApp: {
      exit() {
        memory.exited += 1;
      },
    },
    backButton: {
      subscribe(listener: () => boolean) {
        backListeners.push(listener);
        return () => {
          const at = backListeners.indexOf(listener);
          if (at >= 0) backListeners.splice(at, 1);
        };
      },
    },
    pressBack() {
      for (const listener of [...backListeners].reverse()) {
        if (listener()) return true;
      }
      memory.exited += 1;
      return false;
    },
    lifecycle: system.lifecycle,
    systemUi: system.systemUi,
    pause: () => system.pause(),
    resume: () => system.resume(),
    setKeyboardInset: (pixels: number) => system.setKeyboardInset(pixels),
    get launchScreen() {
      return { hidden: system.launchScreenHidden };
    },
    get fontsLoaded(): readonly string[] {
      return system.fontsLoaded;
    },
    installedUpiApps: null,
    upi: {
      get reach() {
        return memory.upiReach;
      },
      async startPayment(request: UpiPaymentRequest) {
        memory.upiRequests.push(request);
        return memory.upiAnswers.shift() ?? null;
      },
      async installedApps(packages: readonly string[]) {
        const installed = memory.installedUpiApps;
        return installed === null ? packages : packages.filter((name) => installed.includes(name));
      },
    },
  };
  return memory satisfies Platform;
}
