/**
 * What the phone provides, as one contract. Screens and services reach these capabilities only
 * through the `Platform` chosen at start-up, so tests hand in memory implementations instead of
 * mocking modules. Every operation is asynchronous where a Capacitor plugin would be.
 */

export type HttpMethod = 'GET' | 'POST';

export type HttpBody =
  | { readonly kind: 'form'; readonly fields: Readonly<Record<string, string>> }
  | { readonly kind: 'json'; readonly text: string };

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: HttpBody;
  /** When set, the request fails with an error once this many milliseconds have passed. */
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The reply's Set-Cookie text as one string, or null where the platform does not expose it. */
  readonly setCookie: string | null;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** Resolves with any HTTP status; rejects only when no reply arrived (network, TLS, time limit). */
  request(request: HttpRequest): Promise<HttpResponse>;
}

/** A key-value store of texts; booleans are kept as the text "true" or "false". */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** Encrypted storage for secrets (the session cookie on a phone). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

export interface PushNotificationPart {
  readonly title?: string | null;
  readonly body?: string | null;
}

export interface PushMessage {
  readonly notification?: PushNotificationPart | null;
  readonly data?: Readonly<Record<string, string>>;
}

export interface PushPermissionOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

export interface PushPlatform {
  /** Brings up the push service's application instance; a platform without push resolves at once. */
  initializeApp(): Promise<void>;
  requestPermission(options: PushPermissionOptions): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  /** Returns a function that removes the listener. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onBackgroundMessage(listener: (message: PushMessage) => void): () => void;
}

export interface LinkOpener {
  /** Opens a URL (https:, tel:, a chat link) in an external application; false when nothing took it. */
  openExternal(url: string): Promise<boolean>;
}

export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

export type ImpactStrength = 'light' | 'medium' | 'heavy';

export interface Haptics {
  impact(strength: ImpactStrength): void;
  selectionClick(): void;
}

export interface AudioPlayback {
  /** Plays a sound asset by name (for example "spin.mp3") once. */
  play(asset: string): Promise<void>;
  stop(): void;
}

export interface AppInfo {
  /** The installed version name, without a build number. */
  versionName(): Promise<string>;
}

export interface AppExit {
  exit(): void;
}

/** The system back action (the browser's back button, Android's hardware back button). */
export interface BackButton {
  /**
   * The listener answers whether the app took the back action; what happens otherwise is the
   * platform's own default (a phone leaves the app).
   */
  subscribe(listener: () => boolean): () => void;
}

/** The argument map of the native payment channel, in this key order. */
export interface UpiPaymentRequest {
  readonly upiId: string | null;
  readonly amount: string | null;
  readonly txnId: string | null;
  readonly payeeName: string | null;
  readonly appPackage: string | null;
}

/**
 * How a payment request reaches a UPI app from here: `channel` starts the app and hears its
 * answer (the native shell); `link` hands a `upi://pay` link to the phone, which offers its UPI
 * apps but reports nothing back (a phone's browser); `none` has no UPI app at hand (a desktop
 * browser).
 */
export type UpiReach = 'channel' | 'link' | 'none';

export interface UpiChannel {
  readonly reach: UpiReach;
  /** The payment app's answer as a map, or null when the payment was cancelled. */
  startPayment(request: UpiPaymentRequest): Promise<Readonly<Record<string, unknown>> | null>;
}

export interface Platform {
  readonly kind: 'web' | 'native' | 'memory';
  readonly http: HttpClient;
  readonly preferences: PreferencesStore;
  readonly secureStore: SecureStore;
  readonly push: PushPlatform;
  readonly links: LinkOpener;
  readonly share: ShareSheet;
  readonly haptics: Haptics;
  readonly audio: AudioPlayback;
  readonly appInfo: AppInfo;
  readonly exitApp: AppExit;
  readonly backButton: BackButton;
  readonly upi: UpiChannel;
}
