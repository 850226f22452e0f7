// Pages with no automation library attached, in a browser that Playwright launched.
//
// Playwright turns on the DevTools protocol's network domain in every page it drives, and that
// domain keeps a copy of each reply's body on the page's own thread, decoded to text once the body
// is in. No phone pays for that, and it grows with the reply: at 4× throttle a 1 MB reply took
// 24–36 ms to arrive in a Playwright page and 15–21 ms in one of these, measured side by side in
// the same browser. A cost that grows with a reply's length is therefore timed in these pages.
//
// Each page is a target in a browser context of its own that Playwright does not know, so it
// leaves the target alone; the page is driven through Playwright's browser-level protocol
// session, with messages addressed to the target's own session.

import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, BrowserContext, CDPSession } from 'playwright-core';

/** What a bench needs of a page: protocol commands and events, scripts, navigation, taps. */
export interface BenchPage {
  send(method: string, params?: object): Promise<unknown>;
  /** Calls `handler` with each `event`'s parameters until the returned function is called. */
  on(event: string, handler: (params: unknown) => void): () => void;
  /** Runs `fn(arg)` in the page (a promise is awaited) and hands back its JSON-able result. */
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  goto(url: string): Promise<void>;
  close(): Promise<void>;
}

/** The device a phone journey runs on, set on each page through the protocol. */
export interface PhoneSettings {
  readonly viewport: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor: number;
  readonly locale: string;
}

/** What a page handed back: a value, or the exception it threw. */
interface Evaluated {
  result?: { value?: unknown };
  exceptionDetails?: { text?: string; exception?: { description?: string } };
}

interface TargetMessage {
  id?: number;
  method?: string;
  params?: unknown;
  result?: unknown;
  error?: { message?: string };
}

const LOAD_TIMEOUT_MS = 60_000;
/** What a headless window adds above its page, as Playwright counts it on Linux. */
const WINDOW_FRAME_PX = 87;

/** A browser context of quiet pages; `init` runs in every document before its own scripts. */
export async function quietContext(
  browser: Browser,
  phone: PhoneSettings,
  init: string,
): Promise<{ newPage(): Promise<BenchPage>; close(): Promise<void> }> {
  const root = await browser.newBrowserCDPSession();
  const { browserContextId } = (await root.send('Target.createBrowserContext', {
    disposeOnDetach: true,
  })) as { browserContextId: string };
  return {
    newPage: () => quietPage(root, browserContextId, phone, init),
    close: async () => {
      await root.send('Target.disposeBrowserContext', { browserContextId });
      await root.detach();
    },
  };
}

async function quietPage(
  root: CDPSession,
  browserContextId: string,
  phone: PhoneSettings,
  init: string,
): Promise<BenchPage> {
  const { targetId } = (await root.send('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  })) as { targetId: string };
  const { sessionId } = (await root.send('Target.attachToTarget', {
    targetId,
    flatten: false,
  })) as { sessionId: string };

  let nextId = 1;
  const waiting = new Map<number, { done(value: unknown): void; fail(error: Error): void }>();
  const listeners = new Map<string, Set<(params: unknown) => void>>();
  const onMessage = (event: { sessionId: string; message: string }) => {
    if (event.sessionId !== sessionId) return;
    const message = JSON.parse(event.message) as TargetMessage;
    if (message.id !== undefined) {
      const call = waiting.get(message.id);
      waiting.delete(message.id);
      if (message.error) call?.fail(new Error(message.error.message ?? 'protocol error'));
      else call?.done(message.result);
    } else if (message.method) {
      for (const handler of listeners.get(message.method) ?? []) handler(message.params);
    }
  };
  root.on('Target.receivedMessageFromTarget', onMessage);

  const send = (method: string, params: object = {}) =>
    new Promise<unknown>((done, fail) => {
      const id = nextId;
      nextId += 1;
      waiting.set(id, { done, fail });
      root
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method, params }),
        })
        .catch((error: unknown) => {
          waiting.delete(id);
          fail(error instanceof Error ? error : new Error(String(error)));
        });
    });
  const on = (event: string, handler: (params: unknown) => void) => {
    const set = listeners.get(event) ?? new Set();
    set.add(handler);
    listeners.set(event, set);
    return () => {
      set.delete(handler);
    };
  };
  const nextEvent = (event: string, timeoutMs: number) =>
    new Promise<void>((done, fail) => {
      const timer = setTimeout(() => {
        off();
        fail(new Error(`no ${event} within ${timeoutMs} ms`));
      }, timeoutMs);
      const off = on(event, () => {
        clearTimeout(timer);
        off();
        done();
      });
    });

  await send('Page.enable');
  await send('Runtime.enable');
  await send('Page.addScriptToEvaluateOnNewDocument', { source: init });
  // The phone as Playwright sets one up: a focused page, a window of the viewport's size, a
  // portrait screen, touch.
  await send('Emulation.setFocusEmulationEnabled', { enabled: true });
  const { windowId } = (await root.send('Browser.getWindowForTarget', { targetId })) as {
    windowId: number;
  };
  await root.send('Browser.setWindowBounds', {
    windowId,
    bounds: { width: phone.viewport.width, height: phone.viewport.height + WINDOW_FRAME_PX },
  });
  await send('Emulation.setDeviceMetricsOverride', {
    width: phone.viewport.width,
    height: phone.viewport.height,
    screenWidth: phone.viewport.width,
    screenHeight: phone.viewport.height,
    deviceScaleFactor: phone.deviceScaleFactor,
    mobile: true,
    screenOrientation: { angle: 0, type: 'portraitPrimary' },
  });
  await send('Emulation.setTouchEmulationEnabled', { enabled: true });
  await send('Emulation.setLocaleOverride', { locale: phone.locale });
  await send('Runtime.runIfWaitingForDebugger');

  return {
    send,
    on,
    async evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
      const reply = (await send('Runtime.evaluate', {
        expression: `(${fn.toString()})(${JSON.stringify(arg) ?? 'undefined'})`,
        awaitPromise: true,
        returnByValue: true,
      })) as Evaluated;
      if (reply.exceptionDetails) {
        const details = reply.exceptionDetails;
        throw new Error(details.exception?.description ?? details.text ?? 'page script failed');
      }
      return reply.result?.value as R;
    },
    async goto(url: string) {
      const loaded = nextEvent('Page.loadEventFired', LOAD_TIMEOUT_MS);
      await send('Page.navigate', { url });
      await loaded;
    },
    async close() {
      root.off('Target.receivedMessageFromTarget', onMessage);
      await root.send('Target.closeTarget', { targetId });
      for (const call of waiting.values()) call.fail(new Error('page closed'));
      waiting.clear();
    },
  };
}

/**
 * The same kind of pages, driven by Playwright in `context` as the bench's pages once were: their
 * network domain is on.
 */
export function attachedContext(context: BrowserContext): {
  newPage(): Promise<BenchPage>;
  close(): Promise<void>;
} {
  return {
    async newPage() {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      return {
        send: (method, params) => cdp.send(method as never, params as never),
        on(event, handler) {
          cdp.on(event as never, handler);
          return () => {
            cdp.off(event as never, handler);
          };
        },
        // Playwright types an argument by what it becomes in the page; these are plain JSON.
        evaluate: <A, R>(fn: (arg: A) => R | Promise<R>, arg: A) =>
          page.evaluate(fn as (arg: unknown) => R | Promise<R>, arg as unknown),
        goto: async (url) => {
          await page.goto(url);
        },
        close: () => page.close(),
      };
    },
    close: async () => undefined,
  };
}

/** Where a button is: its name (`aria-label`, or else its text), inside `within` if given. */
export interface ButtonQuery {
  readonly name: string;
  readonly within?: string;
}

/** `probe`'s first answer other than null, asked every 50 ms; `failure` once `timeoutMs` is over. */
async function pollFor<T>(
  probe: () => Promise<T | null>,
  timeoutMs: number,
  failure: string,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const answer = await probe();
    if (answer !== null) return answer;
    if (Date.now() > until) throw new Error(failure);
    await sleep(50);
  }
}

/**
 * Taps the named button the way Playwright's `tap` does, one touch down and up at its centre,
 * once it is shown (not in a screen or panel hidden from assistive technology).
 */
export async function tapButton(
  page: BenchPage,
  query: ButtonQuery,
  timeoutMs = 30_000,
): Promise<void> {
  const centre = await pollFor(
    () =>
      page.evaluate(({ name, within }) => {
        const root = within ? document.querySelector(within) : document;
        const button = [...(root?.querySelectorAll('button') ?? [])].find(
          (each) =>
            (each.getAttribute('aria-label') ?? each.innerText.trim()) === name &&
            each.getClientRects().length > 0 &&
            !each.closest('[aria-hidden="true"]'),
        );
        if (!button) return null;
        const box = button.getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }, query),
    timeoutMs,
    `no button "${query.name}" shown`,
  );
  await page.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [centre] });
  await page.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until `selector` matches an element that is laid out. */
export async function waitForElement(
  page: BenchPage,
  selector: string,
  timeoutMs = 60_000,
): Promise<void> {
  await pollFor(
    () =>
      page.evaluate(
        (wanted) => (document.querySelector(wanted)?.getClientRects().length ?? 0) > 0 || null,
        selector,
      ),
    timeoutMs,
    `nothing matched ${selector}`,
  );
}
