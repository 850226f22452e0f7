/**
 * What the phone provides, as one contract. Screens and services reach these capabilities only
 * through the `Platform` chosen at start-up, so tests hand in memory implementations instead of
 * mocking modules. Every operation is asynchronous where a Capacitor plugin would be.
 */

export type HttpMethod = 'GET' | 'POST';

export type HttpBody =
  | { readonly kind: 'form'; readonly fields: Readonly<Record<string, string>> }
  | { readonly kind: 'json'; readonly text: string };

/**
 * Who owns the cookie of a request. `session`: the caller's Cookie header is the session (a
 * browser adds its own cookie jar's). `omit`: a direct request that carries no session; the
 * native client then sends no cookie at all, since it keeps no jar of its own. A browser cannot
 * strip its HttpOnly cookie and must still take the cookie a login reply sets, so there both go
 * with the jar.
 */
export type HttpCredentials = 'omit' | 'session';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly credentials: HttpCredentials;
  readonly body?: HttpBody;
  /**
   * An overall deadline: once this many milliseconds have passed the request fails with an
   * error, and a reply that arrives later is dropped.
   */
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

/**
 * A key-value store of texts; booleans are kept as the text "true" or "false".
 *
 * On error: a read that fails answers an empty value (null, or no keys) and never rejects, so a
 * store that cannot be opened reads as an empty one; a write, a removal or a clear that fails
 * rejects with the platform's error, for the caller to log.
 */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** Encrypted storage for secrets (the session cookie on a phone); errors as the plain store. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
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

export type PushPermission = 'granted' | 'denied' | 'prompt';

/**
 * The push service as a phone offers it. A phone or build without push (no Google services, no
 * Firebase file, a browser) answers `denied` and a null token, and never fails.
 */
export interface PushPlatform {
  requestPermission(): Promise<PushPermission>;
  /**
   * Registers the device with the push service and resolves with its token, or null when push
   * is off, registration failed, or no token came within the platform's time limit.
   */
  register(): Promise<string | null>;
  /** A message that arrived while the app is in front. Returns a function that removes it. */
  onReceived(listener: (message: PushMessage) => void): () => void;
  /** The user tapped a notification of a message. Returns a function that removes it. */
  onOpened(listener: (message: PushMessage) => void): () => void;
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

/**
 * The system back action (the browser's back button, Android's hardware back button).
 *
 * One rule for several subscribers: the newest is asked first, and the first that answers true
 * takes the action (the older ones are not asked). When none takes it, a phone leaves the app
 * (the adapter does so itself, since listening switches the system's own handling off); a
 * browser stays on the page.
 */
export interface BackButton {
  subscribe(listener: () => boolean): () => void;
}

/** The app going to the background (another app in front, the screen off) and coming back. */
export interface AppLifecycle {
  /** Each returns a function that removes the listener. */
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
  /** Whether the app is in the background now (between a pause and the next resume). */
  isPaused(): boolean;
}

/** What the phone draws around the app. */
export interface SystemUi {
  /** Hides the phone's own launch picture once the app has drawn its splash screen. */
  hideLaunchScreen(): Promise<void>;
  /**
   * How far the on-screen keyboard covers the app from below, in CSS pixels (0 when closed), and
   * a way to follow it. Returns a function that removes the listener.
   */
  keyboardInset(): number;
  onKeyboardInset(listener: () => void): () => void;
  /**
   * Fetches the faces of the page's fonts that these CSS `font` values need to draw `text`,
   * ahead of the screens that draw with them: a face that arrives while a screen is shown makes
   * the whole page lay itself out again. Never fails.
   */
  loadFonts(fonts: readonly string[], text: string): void;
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
  /**
   * The payment app's answer as a map, or null when the user backed out. A payment app that
   * closed without any answer is no cancel: it gives the map { status: "unconfirmed" }.
   */
  startPayment(request: UpiPaymentRequest): Promise<Readonly<Record<string, unknown>> | null>;
  /**
   * Which of these app packages can take a UPI payment on this device, in the order given. A
   * platform that cannot tell (a browser) answers all of them.
   */
  installedApps(packages: readonly string[]): Promise<readonly string[]>;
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
  readonly lifecycle: AppLifecycle;
  readonly systemUi: SystemUi;
  readonly upi: UpiChannel;
}
