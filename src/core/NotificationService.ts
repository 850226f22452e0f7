import { platform } from '#/platform/current';
import type { PushMessage } from '#/platform/types';
import { processResponse } from './api/processResponse';
import { sendDirect } from './api/transport';
import { debugLog } from './debugLog';
import { openPreferences, PrefKey } from './preferences';
import { field, isSuccess, textOf } from './reply';
import { Broadcast } from './streams';

/**
 * What the permission request asks for. Android's notification permission takes no options: the
 * push plugin asks for alert, badge and sound, which is exactly this set.
 */
const PERMISSION = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
} as const;

/** The banner title of a message whose notification has none. */
export const UNTITLED_NOTIFICATION = 'Notification';

/** A push message that arrived while the app is in front, as its banner shows it. */
export interface PushBannerNotice {
  readonly title: string;
  readonly body: string;
}

/**
 * Push messages as banners to show, the device token, and whether the notice list holds news.
 * The app shows the banners; nothing is kept for a listener that comes later.
 */
export class NotificationService {
  static hasUnread = false;
  private static readonly _unreadController = new Broadcast<boolean>();
  private static readonly _bannerController = new Broadcast<PushBannerNotice>();
  private static handlersInstalled = false;
  static readonly permissionOptions = PERMISSION;
  /** Set while the home shell can open the notices screen. */
  private static _noticesOpener: (() => void) | null = null;
  /** A tapped notification that came before the home shell was shown (a cold start). */
  private static _openRequested = false;

  static get unreadStream(): Broadcast<boolean> {
    return this._unreadController;
  }

  /** One notice per foreground message that carries a notification part. */
  static get bannerStream(): Broadcast<PushBannerNotice> {
    return this._bannerController;
  }

  static async initialize(): Promise<void> {
    const push = platform().push;
    await push.requestPermission();
    if (this.handlersInstalled) return;
    this.handlersInstalled = true;
    // Messages that arrive in the background are drawn by the phone itself and need no handler.
    push.onReceived((message) => this.announceBanner(message));
    push.onOpened(() => this.openNotices());
  }

  /**
   * The home shell hands in how it opens the notices screen while it is shown; a notification
   * tapped before that (the tap that started the app) is opened as soon as it is.
   */
  static attachNoticesOpener(open: () => void): () => void {
    this._noticesOpener = open;
    if (this._openRequested) {
      this._openRequested = false;
      open();
    }
    return () => {
      if (this._noticesOpener === open) this._noticesOpener = null;
    };
  }

  private static openNotices(): void {
    if (this._noticesOpener) this._noticesOpener();
    else this._openRequested = true;
  }

  static async getToken(): Promise<string | null> {
    try {
      const token = await platform().push.register();
      if (token) await (await openPreferences()).setString(PrefKey.fcmToken, token);
      return token ?? null;
    } catch {
      return null;
    }
  }

  /** Asks for the notice list without the session cookie and compares the newest id as text. */
  static async checkUnread(): Promise<void> {
    try {
      const reply = await sendDirect('GET', 'api-get-static-notification');
      if (reply.status !== 200) return;
      const { envelope } = processResponse(reply);
      const data = field(envelope, 'data');
      if (!isSuccess(envelope, 'success') || !Array.isArray(data) || data.length === 0) return;
      const store = await openPreferences();
      const lastSeen = store.getString(PrefKey.lastNotificationId) ?? '';
      this.setUnread(lastSeen !== (textOf(field(data[0], 'id')) ?? ''));
    } catch (error) {
      debugLog('Error checking notifications: ', error);
    }
  }

  static async markAsRead(id: string): Promise<void> {
    await (await openPreferences()).setString(PrefKey.lastNotificationId, id);
    this.setUnread(false);
  }

  private static setUnread(value: boolean): void {
    this.hasUnread = value;
    this._unreadController.publish(value);
  }

  private static announceBanner(message: PushMessage): void {
    const notification = message.notification;
    if (!notification) return;
    this._bannerController.publish({
      title: notification.title || UNTITLED_NOTIFICATION,
      body: notification.body ?? '',
    });
  }

  static resetForTests(): void {
    this.hasUnread = false;
    this.handlersInstalled = false;
    this._noticesOpener = null;
    this._openRequested = false;
  }
}
