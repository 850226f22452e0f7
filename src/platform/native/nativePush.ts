import type { PushMessage, PushPermission, PushPlatform } from '../types';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** A message as the push plugin reports it. */
export interface PluginNotification {
  title?: string;
  body?: string;
  data?: unknown;
}

/** The part of `@capacitor/push-notifications` the adapter uses. */
export interface PushPlugin {
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  createChannel(channel: {
    id: string;
    name: string;
    description: string;
    importance: 1 | 2 | 3 | 4 | 5;
    visibility: -1 | 0 | 1;
  }): Promise<void>;
  addListener(
    event: 'registration',
    listener: (token: { value: string }) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: 'registrationError',
    listener: (error: { error: string }) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: 'pushNotificationReceived',
    listener: (notification: PluginNotification) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: 'pushNotificationActionPerformed',
    listener: (action: { notification: PluginNotification }) => void,
  ): Promise<ListenerHandle>;
}

export interface NativePushOptions {
  /**
   * Whether this build carries the Firebase file. Registering without it ends the app natively,
   * out of JavaScript's reach, so without it push stays off.
   */
  readonly configured: () => Promise<boolean>;
  readonly tokenTimeoutMs?: number;
}

/** The Android notification channel the service's messages are shown in. */
export const NOTICES_CHANNEL = {
  id: 'notices',
  name: 'Notices',
  description: 'Results and announcements',
  importance: 4,
  visibility: 1,
} as const;

export const TOKEN_TIMEOUT_MS = 10000;

/** Plugin messages as ours: the notification part only when it has a title or a body. */
export function toPushMessage(notification: PluginNotification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === 'object' && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  const hasPart = notification.title != null || notification.body != null;
  return {
    notification: hasPart
      ? { title: notification.title ?? null, body: notification.body ?? null }
      : null,
    data,
  };
}

function asPermission(state: string): PushPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/**
 * Push on Capacitor's plugin. The device token comes as an event; `register` turns it into a
 * promise that settles with the token, or with null on an error or once the time limit passes
 * (a phone without Google services may never answer).
 */
export function nativePush(plugin: PushPlugin, options: NativePushOptions): PushPlatform {
  const timeoutMs = options.tokenTimeoutMs ?? TOKEN_TIMEOUT_MS;
  const waiting = new Set<(token: string | null) => void>();
  const settle = (token: string | null) => {
    for (const resolve of [...waiting]) resolve(token);
    waiting.clear();
  };
  let configured: Promise<boolean> | null = null;
  const isConfigured = () => (configured ??= options.configured().catch(() => false));
  let listening: Promise<unknown> | null = null;
  const listenForTokens = () =>
    (listening ??= Promise.all([
      plugin.addListener('registration', (token) => settle(token.value || null)),
      plugin.addListener('registrationError', () => settle(null)),
    ]));
  let channel: Promise<void> | null = null;

  const follow = <T>(
    event: 'pushNotificationReceived' | 'pushNotificationActionPerformed',
    pick: (payload: T) => PluginNotification,
    listener: (message: PushMessage) => void,
  ) => {
    let removed = false;
    let handle: ListenerHandle | null = null;
    const added = plugin.addListener(event as 'pushNotificationReceived', (payload) =>
      listener(toPushMessage(pick(payload as unknown as T))),
    );
    void added.then(
      (value) => {
        handle = value;
        if (removed) void value.remove();
      },
      () => undefined,
    );
    return () => {
      removed = true;
      void handle?.remove();
    };
  };

  return {
    async requestPermission() {
      if (!(await isConfigured())) return 'denied';
      return asPermission((await plugin.requestPermissions()).receive);
    },
    async register() {
      if (!(await isConfigured())) return null;
      try {
        await listenForTokens();
        channel ??= plugin.createChannel({ ...NOTICES_CHANNEL }).catch(() => undefined);
        await channel;
        const token = new Promise<string | null>((resolve) => {
          const timer = setTimeout(() => {
            waiting.delete(done);
            resolve(null);
          }, timeoutMs);
          const done = (value: string | null) => {
            clearTimeout(timer);
            resolve(value);
          };
          waiting.add(done);
        });
        await plugin.register();
        return await token;
      } catch {
        settle(null);
        return null;
      }
    },
    onReceived: (listener) =>
      follow<PluginNotification>('pushNotificationReceived', (payload) => payload, listener),
    onOpened: (listener) =>
      follow<{ notification: PluginNotification }>(
        'pushNotificationActionPerformed',
        (payload) => payload.notification,
        listener,
      ),
  };
}
