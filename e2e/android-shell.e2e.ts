/*
 * Runs the client in a phone-sized page whose native side is simulated in Node, and checks push
 * banners, sign-in, cookie handling, the payment apps offered and the back button. SHELL_SCRIPT
 * announces the plugins in PLUGINS and forwards their promise calls through window.__nativeCall to
 * FakePhone.call, whose return value settles the promise in the page. Events travel the other way:
 * a test evaluates window.__fire, which runs the callbacks the app has registered. Each test makes
 * its own FakePhone and context, so stores and logs start empty, while one service and one browser
 * serve the whole suite.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, PHONE_VIEWPORT, startService, type Service } from './harness';

/**
 * The built app as the Android shell runs it: Capacitor reports a native platform, and every
 * plugin call crosses to this test, which plays the phone (HTTP from Node, so that Set-Cookie is
 * readable as on a phone; stores in maps; a fixed set of installed UPI apps).
 */

const PLUGINS: Record<string, string[]> = {
  CapacitorHttp: ['request'],
  Preferences: ['get', 'set', 'remove', 'keys', 'clear'],
  SecureStorage: [
    'setSynchronizeKeychain',
    'internalGetItem',
    'internalSetItem',
    'internalRemoveItem',
    'internalClearItemsWithPrefix',
    'internalGetPrefixedKeys',
  ],
  PushNotifications: ['requestPermissions', 'register', 'createChannel'],
  App: ['exitApp', 'getInfo'],
  AppLauncher: ['openUrl'],
  Share: ['share'],
  Haptics: ['impact', 'selectionStart', 'selectionChanged', 'selectionEnd'],
  Keyboard: [],
  SplashScreen: ['hide'],
  UpiPayment: ['startPayment', 'installedApps'],
  AppBuild: ['flags'],
};

/**
 * One HTTP request as it left the app; cookie is undefined when no Cookie header was set, which is
 * how the sign-in test recognises direct requests.
 */
interface SentRequest {
  readonly url: string;
  readonly cookie: string | undefined;
}

/**
 * Keeps the phone's state in public fields, so a test can compare what the app stored, sent and
 * called with what the screen shows.
 */
class FakePhone {
  readonly preferences = new Map<string, string>();
  readonly secure = new Map<string, string>();
  readonly sent: SentRequest[] = [];
  readonly calls: string[] = [];
  exits = 0;

  async call(plugin: string, method: string, options: Record<string, unknown>): Promise<unknown> {
    // Logged before the switch, so a method that falls to the default is recorded too, as
    // SplashScreen.hide is for the sign-in test.
    this.calls.push(`${plugin}.${method}`);
    switch (`${plugin}.${method}`) {
      case 'CapacitorHttp.request':
        return this.http(options);
      case 'Preferences.get':
        return { value: this.preferences.get(String(options.key)) ?? null };
      case 'Preferences.set':
        this.preferences.set(String(options.key), String(options.value));
        return {};
      case 'Preferences.remove':
        this.preferences.delete(String(options.key));
        return {};
      case 'Preferences.keys':
        return { keys: [...this.preferences.keys()] };
      case 'Preferences.clear':
        this.preferences.clear();
        return {};
      case 'SecureStorage.internalGetItem':
        return { data: this.secure.get(String(options.prefixedKey)) ?? null };
      case 'SecureStorage.internalSetItem':
        this.secure.set(String(options.prefixedKey), String(options.data));
        return {};
      case 'SecureStorage.internalRemoveItem':
        // Map.delete tells whether the key existed, so removing an absent key answers success:
        // false.
        return { success: this.secure.delete(String(options.prefixedKey)) };
      case 'SecureStorage.internalClearItemsWithPrefix':
        this.secure.clear();
        return {};
      case 'PushNotifications.requestPermissions':
        return { receive: 'granted' };
      case 'App.getInfo':
        return { version: '1.0.0', build: '1', id: 'ti.qelvora.kembradavu', name: 'Kembra Davu' };
      case 'App.exitApp':
        this.exits += 1;
        return {};
      case 'AppLauncher.openUrl':
        return { completed: true };
      case 'UpiPayment.installedApps':
        // The single installed app decides what add funds offers: the sign-in test expects a
        // PHONEPE button and no GPAY button.
        return { installed: ['com.phonepe.app'] };
      case 'AppBuild.flags':
        return { pushConfigured: false };
      // Methods without a reply of their own resolve to an empty object. A method whose result the
      // app reads needs its own case above.
      default:
        return {};
    }
  }

  /**
   * Performs the request from Node and shapes the reply like the HTTP plugin's: status, headers,
   * decoded data, url and an error flag. A 4xx or 5xx status still resolves; only a failed fetch
   * rejects, and that rejection reaches the page.
   */
  private async http(options: Record<string, unknown>) {
    const headers = (options.headers ?? {}) as Record<string, string>;
    const url = String(options.url);
    this.sent.push({ url, cookie: headers.Cookie ?? headers.cookie });
    const reply = await fetch(url, {
      method: String(options.method ?? 'GET'),
      headers,
      body: typeof options.data === 'string' ? options.data : undefined,
    });
    // Set-Cookie is left out here because forEach yields it once per cookie, and each assignment
    // would overwrite the one before.
    const replyHeaders: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      if (name !== 'set-cookie') replyHeaders[name] = value;
    });
    // getSetCookie keeps the cookies apart; they are then joined into one header, so a=1 and b=2
    // arrive as "a=1, b=2".
    const cookies = reply.headers.getSetCookie();
    if (cookies.length > 0) replyHeaders['Set-Cookie'] = cookies.join(', ');
    // A response body can be read only once, so the bytes are taken here and decoded below
    // according to type and status.
    const bytes = Buffer.from(await reply.arrayBuffer());
    const type = reply.headers.get('content-type') ?? '';
    let data: unknown;
    if (type.includes('application/json')) {
      try {
        data = JSON.parse(bytes.toString('utf8'));
      } catch {
        // A body labelled JSON that does not parse is handed over as plain text instead of failing
        // the call.
        data = bytes.toString('utf8');
      }
    } else if (reply.status >= 400) {
      data = bytes.toString('utf8');
    } else {
      // Any other successful body goes over as base64, so a text/plain "ok" arrives as "b2s=".
      data = bytes.toString('base64');
    }
    return { status: reply.status, headers: replyHeaders, data, url, error: reply.status >= 400 };
  }
}

/** Plays Capacitor's native bridge in the page: plugin headers, promise calls and listeners. */
const SHELL_SCRIPT = `
  document.addEventListener('DOMContentLoaded', () => {
    document.documentElement.dataset.animations = 'off';
  });
  const plugins = __PLUGINS__;
  const listeners = [];
  let nextId = 1;
  window.CapacitorCustomPlatform = { name: 'android', plugins: {} };
  window.__fire = (plugin, event, payload) => {
    for (const listener of listeners) {
      if (listener.plugin === plugin && listener.event === event) listener.callback(payload);
    }
  };
  window.Capacitor = {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [
        ...methods.map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
      ],
    })),
    nativePromise: (plugin, method, options) =>
      method === 'removeListener' ? Promise.resolve() : window.__nativeCall(plugin, method, options),
    nativeCallback: (plugin, method, options, callback) => {
      listeners.push({ plugin, event: options.eventName, callback });
      return String(nextId++);
    },
  };
`;

async function openShell(browser: Browser, url: string, phone: FakePhone): Promise<Page> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // The bridge function and the init script must both be in place before goto, since the app may
  // call plugins as soon as it loads.
  await page.exposeFunction('__nativeCall', (plugin: string, method: string, options: unknown) =>
    phone.call(plugin, method, (options ?? {}) as Record<string, unknown>),
  );
  // Plain text, not a function: the test's compiler would add helpers the page does not have.
  await page.addInitScript(SHELL_SCRIPT.replace('__PLUGINS__', JSON.stringify(PLUGINS)));
  await page.goto(url);
  return page;
}

const PRESS_BACK = "window.__fire('App', 'backButton', {})";
/**
 * JSON.stringify turns the notification into a literal inside the script text, so quotes in a
 * title cannot break the expression.
 */
const deliverPush = (notification: Record<string, unknown>) =>
  `window.__fire('PushNotifications', 'pushNotificationReceived', ${JSON.stringify(notification)})`;

describe('inside the Android shell', () => {
  let service: Service;
  let browser: Browser;

  beforeAll(async () => {
    service = await startService();
    // The once-a-day welcome notice would stand over the dashboard.
    service.admin('welcome', 'off');
    browser = await launchBrowser();
  });

  // The optional calls matter when beforeAll fails halfway: the browser or service may then be
  // unassigned, and the cleanup must still get through.
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });

  it('shows each message that arrives in front as a banner over whatever screen is up', async () => {
    const phone = new FakePhone();
    const page = await openShell(browser, service.url, phone);
    // window.__fire reaches only listeners already registered and queues nothing, so the pushes
    // wait until the first screen is up.
    await page.getByRole('radio', { name: 'English' }).waitFor({ timeout: 15000 });
    await page.evaluate(deliverPush({ title: 'Result declared', body: 'Gali 45' }));
    await page.evaluate(deliverPush({ body: 'No title' }));
    await page.evaluate(deliverPush({ data: { only: 'data' } }));
    const banners = page.getByRole('alert');
    // Title and body are separate elements, hence no space between them in the text. A push
    // without a title is headed "Notification", and the one carrying only data adds no banner.
    await expect
      .poll(() => banners.allTextContents())
      .toEqual(['Result declaredGali 45', 'NotificationNo title']);
    await page.context().close();
  });

  it('signs in with the cookie kept in secure storage, sent as a header, never on the direct requests', async () => {
    const phone = new FakePhone();
    const page = await openShell(browser, service.url, phone);
    await page.getByRole('radio', { name: 'English' }).click({ timeout: 15000 });
    expect(phone.calls).toContain('SplashScreen.hide');
    await page.getByRole('textbox', { name: 'Phone Number' }).fill('9876543210');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('heading', { name: 'LOGIN TO YOUR ACCOUNT' }).waitFor();
    await page.getByLabel('Password', { exact: true }).fill('1234');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'Menu' }).waitFor({ timeout: 15000 });

    const stored = [...phone.secure.values()];
    expect(stored).toHaveLength(1);
    const pair = stored[0] ?? '';
    // Only the bare name=value pair may be stored: "sid=abc" matches, while "sid=abc; Path=/"
    // fails on the semicolon and the space.
    expect(pair).toMatch(/^[^;=\s]+=[^;\s]+$/);
    expect(phone.preferences.get('isLoggedIn')).toBe('true');
    expect(phone.preferences.has('session_cookie')).toBe(false);
    expect(await page.evaluate(() => window.localStorage.length)).toBe(0);

    // The leading slash makes the whole last path segment count, and a URL with a query string
    // would not match.
    const byPath = (path: string) =>
      phone.sent.filter((request) => request.url.endsWith(`/${path}`));
    for (const direct of ['CheckUser', 'login', 'api-get-static-notification']) {
      // Without this check a request that was never sent would pass the next one, which would
      // compare two empty lists.
      expect(byPath(direct).length, direct).toBeGreaterThan(0);
      expect(
        byPath(direct).map((request) => request.cookie),
        direct,
      ).toEqual(byPath(direct).map(() => undefined));
    }
    // The balance request may follow the menu's appearance, so it is polled for; every() on an
    // empty list would also be true.
    await expect.poll(() => byPath('user/balance').length).toBeGreaterThan(0);
    expect(byPath('user/balance').every((request) => request.cookie === pair)).toBe(true);

    // Add funds offers the one payment app this phone has, and the phone's own chooser.
    await page
      .getByRole('button', { name: /ADD MONEY/i })
      .first()
      .click();
    await page.getByRole('button', { name: 'PHONEPE' }).waitFor({ timeout: 15000 });
    expect(await page.getByRole('button', { name: 'GPAY' }).count()).toBe(0);
    // A string name matches any part of a button's name, ignoring case, so this count also fails
    // if another button mentions UPI.
    expect(await page.getByRole('button', { name: 'UPI' }).count()).toBe(1);

    // Back closes add funds; on the home shell it asks before quitting, and "Yes" leaves the app.
    await page.evaluate(PRESS_BACK);
    // Wait for the home shell before pressing again, or the second press could still land on add
    // funds.
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    await page.evaluate(PRESS_BACK);
    await page.getByText('Are you sure you want to quit the app?').waitFor();
    // The question alone must not have called App.exitApp; only the "Yes" below may raise the
    // count.
    expect(phone.exits).toBe(0);
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => phone.exits).toBe(1);
  });
});
