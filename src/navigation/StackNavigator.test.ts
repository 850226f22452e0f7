/*
 * Drives StackNavigator without rendering it and checks the stack through snapshots, under fake
 * timers that hold back the removal of popped screens. The first suite opens ready elements and
 * looks at results, leaving, replacing, resetting and back handling. The second opens screens by
 * name, where a loader's promise stands between the call and the stack; its tests settle that
 * promise at a chosen moment and check what the stack holds before and after.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEAVING_MS, StackNavigator } from './StackNavigator';

const screen = (name: string) => createElement('div', null, name);
/**
 * Reads back the text that the screen helper put in as the only child, from the bottom of the
 * stack up. Routes still sliding out are left out, so a popped screen is missing here while the
 * snapshot still holds it.
 */
const names = (navigator: StackNavigator) =>
  navigator
    .snapshot()
    .filter((route) => !route.leaving)
    .map((route) => (route.element.props as { children: string }).children);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('StackNavigator', () => {
  it('push resolves with the result the screen is popped with; back gives undefined', async () => {
    const navigator = new StackNavigator(screen('home'));
    // The promise stays pending until the screen is closed, so the pop has to come before the
    // await or the test would never go on.
    const first = navigator.pushElement<boolean>(screen('language'));
    navigator.pop(true);
    await expect(first).resolves.toBe(true);
    const second = navigator.pushElement(screen('wallet'));
    expect(navigator.handleBack()).toBe(true);
    await expect(second).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['home']);
  });

  it('the first screen is never popped; back there is not taken', () => {
    const navigator = new StackNavigator(screen('home'));
    expect(navigator.pop()).toBe(false);
    expect(navigator.handleBack()).toBe(false);
  });

  it('a popped screen slides out before it leaves the drawing', () => {
    const navigator = new StackNavigator(screen('home'));
    void navigator.pushElement(screen('bids'));
    navigator.pop();
    // The popped route stays in the snapshot, flagged as leaving, so that there is still something
    // to draw while it slides out.
    expect(navigator.snapshot().map((route) => route.leaving)).toEqual([false, true]);
    vi.advanceTimersByTime(LEAVING_MS);
    expect(navigator.snapshot()).toHaveLength(1);
  });

  it('replace puts a screen in the place of the top one', () => {
    const navigator = new StackNavigator(screen('splash'));
    navigator.replaceElement(screen('language'));
    navigator.replaceElement(screen('user check'));
    expect(names(navigator)).toEqual(['user check']);
    // Two replacements add no depth: the stack still holds one screen, with nothing under it to go
    // back to.
    expect(navigator.canPop()).toBe(false);
  });

  it('reset leaves exactly one screen, however often it runs', () => {
    const navigator = new StackNavigator(screen('home'));
    void navigator.pushElement(screen('wallet'));
    void navigator.pushElement(screen('add funds'));
    navigator.resetElement(screen('user check'));
    navigator.resetElement(screen('user check'));
    expect(names(navigator)).toEqual(['user check']);
    // The names already leave out routes on their way out; the whole snapshot shrinks to one entry
    // only after the leaving time.
    vi.advanceTimersByTime(LEAVING_MS);
    expect(navigator.snapshot()).toHaveLength(1);
  });

  it('a screen knows whether it is shown and whether it is on top', () => {
    const navigator = new StackNavigator(screen('home'));
    const [home] = navigator.snapshot();
    void navigator.pushElement(screen('notices'));
    // Taken before the pop, because the id is needed afterwards to ask about a screen that has
    // been closed.
    const notices = navigator.snapshot()[1];
    expect(navigator.isTop(home!.id)).toBe(false);
    expect(navigator.isMounted(home!.id)).toBe(true);
    navigator.pop();
    // A popped screen counts as unmounted at once, although its route is still in the snapshot
    // until the slide out ends.
    expect(navigator.isMounted(notices!.id)).toBe(false);
    expect(navigator.isTop(home!.id)).toBe(true);
  });

  it("back asks the top screen's own handler first", () => {
    const navigator = new StackNavigator(screen('home'));
    const [home] = navigator.snapshot();
    let asked = 0;
    // Returning true means the handler took the back press, so handleBack gives true even on the
    // first screen. Once the handler is removed, the same press gives false again.
    const remove = navigator.addBackHandler(home!.id, () => {
      asked += 1;
      return true;
    });
    expect(navigator.handleBack()).toBe(true);
    expect(asked).toBe(1);
    remove();
    expect(navigator.handleBack()).toBe(false);
    expect(asked).toBe(1);
  });
});

describe('StackNavigator by name', () => {
  /** A route whose pending chunk requests arrive, or fail, when the test says so. */
  function heldRoute(name: string) {
    const calls = { count: 0 };
    let pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
    // The list is swapped out before anything is settled, so each request is settled once and a
    // later one waits for the next arrive or fail.
    const settle = (each: (request: (typeof pending)[number]) => void) => {
      const now = pending;
      pending = [];
      now.forEach(each);
    };
    // Each call counts and gets a promise of its own, which is how a second fetch after a failure
    // becomes visible.
    const route = () => {
      calls.count += 1;
      return new Promise<(params: unknown) => ReturnType<typeof screen>>((resolve, reject) => {
        pending.push({
          // A chunk resolves to a function that builds the screen from its parameters. They end up
          // in the screen's text as JSON, so names can show which call opened it; with no
          // parameters the text ends in {}.
          resolve: () => resolve((params) => screen(`${name} ${JSON.stringify(params ?? {})}`)),
          reject,
        });
      });
    };
    return {
      route,
      calls,
      arrive: () => settle((request) => request.resolve()),
      fail: () => settle((request) => request.reject(new Error('chunk failed'))),
    };
  }
  // Advancing by zero moves no clock but lets waiting promise callbacks run, so a loader gets
  // called or its answer gets handled.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  function withRoutes(
    routes: NonNullable<ConstructorParameters<typeof StackNavigator>[1]>['routes'],
  ) {
    const failures: string[] = [];
    const navigator = new StackNavigator(screen('home'), {
      routes,
      // Collects the names reported as failed, so a test can check both which route failed and how
      // often that was reported.
      onLoadFailed: (name) => failures.push(name),
    });
    return { navigator, failures };
  }

  it('opens the screen only once its chunk is in, and resolves with its result', async () => {
    const wallet = heldRoute('wallet');
    const { navigator } = withRoutes({ wallet: wallet.route });
    const closed = navigator.push('wallet', { initialBalance: '40' });
    await flush();
    // The request is still held, and until it is answered the stack does not change at all.
    expect(names(navigator)).toEqual(['home']);
    wallet.arrive();
    await flush();
    expect(names(navigator)).toEqual(['home', 'wallet {"initialBalance":"40"}']);
    navigator.pop('saved');
    await expect(closed).resolves.toBe('saved');
  });

  it('a chunk that fails once is fetched again and opens', async () => {
    const wallet = heldRoute('wallet');
    const { navigator, failures } = withRoutes({ wallet: wallet.route });
    void navigator.push('wallet', { initialBalance: null });
    await flush();
    wallet.fail();
    // This wait lets the navigator see the failure and ask again. Without it, arrive would find no
    // request to answer.
    await flush();
    wallet.arrive();
    await flush();
    expect(wallet.calls.count).toBe(2);
    expect(names(navigator)).toEqual(['home', 'wallet {"initialBalance":null}']);
    expect(failures).toEqual([]);
  });

  it.each([
    ['push', (n: StackNavigator) => n.push('notices')],
    ['replace', (n: StackNavigator) => n.replace('notices')],
    ['reset', (n: StackNavigator) => n.reset('notices')],
  ])(
    'a %s whose chunk fails twice is reported once and leaves the stack as it was',
    async (_, open) => {
      const notices = heldRoute('notices');
      const { navigator, failures } = withRoutes({ notices: notices.route });
      void navigator.pushElement(screen('wallet'));
      const opened = open(navigator);
      // Each round first lets the request go out and then fails it: once for the first fetch, once
      // for the repeat.
      for (let attempt = 0; attempt < 2; attempt++) {
        await flush();
        notices.fail();
      }
      // The three ways of opening do not share one failure value, so both undefined and false are
      // accepted here.
      await expect(opened).resolves.toSatisfy((value) => value === undefined || value === false);
      expect(failures).toEqual(['notices']);
      expect(names(navigator)).toEqual(['home', 'wallet']);
      // The screen stays usable: the next tap opens it.
      void open(navigator);
      await flush();
      notices.arrive();
      await flush();
      // Push adds a screen, replace swaps the top one and reset clears the rest, so only the last
      // name is the same for all three.
      expect(names(navigator).at(-1)).toBe('notices {}');
    },
  );

  it('a route the table lacks is reported as a failure, not thrown', async () => {
    const { navigator, failures } = withRoutes({});
    await expect(navigator.push('chart')).resolves.toBeUndefined();
    expect(failures).toEqual(['chart']);
    expect(names(navigator)).toEqual(['home']);
  });

  it('a screen that arrives after its opener was left, or after a second tap opened it, is dropped', async () => {
    const wallet = heldRoute('wallet');
    const { navigator } = withRoutes({ wallet: wallet.route });
    void navigator.pushElement(screen('menu'));
    // The request starts while menu is on top. Menu is popped before the chunk arrives, so the
    // screen has lost its opener and the promise resolves with undefined instead of staying open.
    const late = navigator.push('wallet', { initialBalance: '1' });
    navigator.pop();
    await flush();
    wallet.arrive();
    await expect(late).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['home']);

    const first = navigator.push('wallet', { initialBalance: '2' });
    // Both pushes start from home. When the chunk arrives, the first one (balance 2) opens; home
    // is then no longer on top, so the second (balance 3) is dropped.
    const second = navigator.push('wallet', { initialBalance: '3' });
    await flush();
    wallet.arrive();
    await flush();
    expect(names(navigator)).toEqual(['home', 'wallet {"initialBalance":"2"}']);
    await expect(second).resolves.toBeUndefined();
    navigator.pop();
    await expect(first).resolves.toBeUndefined();
  });

  it('a reset lands over whatever was opened meanwhile; of two resets the later one wins', async () => {
    let answerLogin: () => void = () => undefined;
    const { navigator } = withRoutes({
      userCheck: () => Promise.resolve(() => screen('user check')),
      login: () =>
        new Promise((resolve) => {
          // Keeps the resolver for later, so that the login chunk can arrive after the reset that
          // was asked for second.
          answerLogin = () => resolve(() => screen('login'));
        }),
    });
    const toLogin = navigator.reset('login');
    const toUserCheck = navigator.reset('userCheck');
    // Opened while both resets are loading. Unlike a push, a reset does not depend on the screen
    // it was called from, so it still lands and clears wallet away.
    void navigator.pushElement(screen('wallet'));
    await expect(toUserCheck).resolves.toBe(true);
    answerLogin();
    // Login was asked for first but arrives last; a later reset has overtaken it, so it gives
    // false and leaves the stack alone.
    await expect(toLogin).resolves.toBe(false);
    expect(names(navigator)).toEqual(['user check']);
  });

  it('prefetch asks for each chunk once per name and swallows a failure', async () => {
    const loaded: string[] = [];
    const { navigator, failures } = withRoutes({
      wallet: () => {
        loaded.push('wallet');
        return Promise.reject(new Error('offline'));
      },
      predictor: () => {
        loaded.push('predictor');
        return Promise.resolve(() => screen('predictor'));
      },
    });
    // Chart is not in the table and is passed over without a report. Wallet's loader rejects, yet
    // it is asked only once: prefetching neither repeats a failed fetch nor reports it, and opens
    // no screen.
    navigator.prefetch(['wallet', 'predictor', 'chart']);
    await flush();
    expect(loaded).toEqual(['wallet', 'predictor']);
    expect(failures).toEqual([]);
    expect(names(navigator)).toEqual(['home']);
  });
});
