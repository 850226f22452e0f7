import { fetchHttpClient } from '../fetchHttp';
import type {
  HttpClient,
  ImpactStrength,
  Platform,
  PreferencesStore,
  PushMessage,
  PushPermissionOptions,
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
  permissionRequests: PushPermissionOptions[] = [];
  initializeFailure: Error | null = null;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly background = new Set<(message: PushMessage) => void>();

  async initializeApp(): Promise<void> {
    if (this.initializeFailure) throw this.initializeFailure;
  }
  async requestPermission(options: PushPermissionOptions) {
    this.permissionRequests.push(options);
    return 'granted' as const;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onBackgroundMessage(listener: (message: PushMessage) => void): () => void {
    this.background.add(listener);
    return () => this.background.delete(listener);
  }
  deliverForeground(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }
  deliverBackground(message: PushMessage): void {
    for (const listener of this.background) listener(message);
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
  /** Presses the system back button; answers whether the app took it. */
  pressBack(): boolean;
  /** The next answers of the payment channel, taken in order; null when empty (cancelled). */
  readonly upiAnswers: (Readonly<Record<string, unknown>> | null)[];
}

export function createMemoryPlatform(
  options: { http?: HttpClient; version?: string } = {},
): MemoryPlatform {
  const backListeners = new Set<() => boolean>();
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
        backListeners.add(listener);
        return () => backListeners.delete(listener);
      },
    },
    pressBack() {
      let taken = false;
      for (const listener of [...backListeners]) taken = listener() || taken;
      return taken;
    },
    upi: {
      get reach() {
        return memory.upiReach;
      },
      async startPayment(request: UpiPaymentRequest) {
        memory.upiRequests.push(request);
        return memory.upiAnswers.shift() ?? null;
      },
    },
  };
  return memory satisfies Platform;
}
