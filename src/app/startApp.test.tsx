/*
 * Runs startApp against the service kit and follows what the user sees: the splash, the first
 * screen, or a message with Retry. The cases cover refused push permission, animations carried
 * over from the first splash, storage that rejects, a screen that throws, and language tables that
 * come late or not at all. Roots made by mountApp go into a shared list that afterEach empties,
 * and captured debug lines show which failures were reported. A capture has to be restored even
 * when a test fails, hence the finally blocks.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import type { Root } from 'react-dom/client';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '#/core/debugLog';
import { LocalizationService } from '#/core/LocalizationService';
import { openPreferences, PrefKey } from '#/core/preferences';
import { renderApp } from '#/test/renderApp';
import { api, setupServiceKit } from '#/test/serviceKit';
import { createAppRoot } from './appRoot';
import { startApp } from './startApp';

const kit = setupServiceKit();

// Every app started here is unmounted after its test, so that no screen's timer fires into a
// page that has been torn down.
const mounted: Root[] = [];
afterEach(() => {
  // splice(0) empties the list while handing back its roots, so a root is not unmounted a second
  // time after the next test.
  act(() => mounted.splice(0).forEach((root) => root.unmount()));
});

function mountApp(): { container: HTMLElement; root: Root } {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createAppRoot(container);
  mounted.push(root);
  return { container, root };
}

describe('startApp', () => {
  it('starts with the splash in the stored language even when push fails to start', async () => {
    kit.server.use(http.get(api('*'), () => HttpResponse.json({ status: false })));
    // Push permission is made to reject, which start-up has to survive.
    vi.spyOn(kit.platform.push, 'requestPermission').mockRejectedValue(new Error('refused'));
    kit.platform.preferences.values.set('language_code', 'hi');
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    const { root } = mountApp();
    try {
      await act(() => startApp(root));
    } finally {
      restore();
    }
    expect(screen.getByText('PREMIUM ONLINE MATKA')).toBeInTheDocument();
    expect(LocalizationService.currentLanguage).toBe('hi');
    // Comparing the whole list shows that the refusal was logged once and that nothing else went
    // wrong.
    expect(lines).toEqual(['Notification start error: Error: refused']);
  });
});

describe('the app taking over from the first splash', () => {
  /** Stand-ins for the browser's animations of whatever splash is drawn (jsdom runs none). */
  function watchAnimations() {
    const made: Array<{ startTime: number | null }> = [];
    const prototype = Element.prototype as { getAnimations?: () => unknown[] };
    prototype.getAnimations = function (this: Element) {
      if (!this.classList.contains('splash')) return [];
      // The same objects are kept in made and handed to the caller, so a startTime written during
      // start-up can be read back here.
      const animations = [{ startTime: null }, { startTime: null }];
      made.push(...animations);
      return animations;
    };
    return { made, stop: () => delete prototype.getAnimations };
  }

  it('puts its animations on the first one’s start, and a splash drawn afresh leaves them be', async () => {
    kit.server.use(http.get(api('*'), () => HttpResponse.json({ status: false })));
    const animations = watchAnimations();
    try {
      const { root } = mountApp();
      // The first splash is presented as 1500 ms old. The 1234 returned by animationsStart has to
      // turn up as the startTime of the new splash's animations, in place of their initial null.
      const first = { shownAt: performance.now() - 1500, animationsStart: () => 1234 };
      await act(() => startApp(root, first));
      // every is true for an empty array, so this check has to come first to prove that animations
      // were found.
      expect(animations.made.length).toBeGreaterThan(0);
      expect(animations.made.every((animation) => animation.startTime === 1234)).toBe(true);

      // Setting the length clears the array in place; watchAnimations goes on pushing into this
      // same array.
      animations.made.length = 0;
      const { root: freshRoot } = mountApp();
      // Without a first splash there is no start time to take over, so the animations keep their
      // null.
      await act(() => startApp(freshRoot));
      expect(animations.made.every((animation) => animation.startTime === null)).toBe(true);
    } finally {
      animations.stop();
    }
  });
});

describe('start-up on a store that cannot be read or written', () => {
  it('draws the app, asks for the language, and keeps a choice in memory', async () => {
    kit.server.use(
      http.get(api('*'), () => HttpResponse.json({ status: false })),
      http.post(api('*'), () => HttpResponse.json({ status: false })),
    );
    const denied = () =>
      Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
    // Reads, writes and clears reject on both stores, as they do where the browser blocks storage.
    for (const store of [kit.platform.preferences, kit.platform.secureStore]) {
      vi.spyOn(store, 'get').mockImplementation(denied);
      vi.spyOn(store, 'set').mockImplementation(denied);
      vi.spyOn(store, 'clear').mockImplementation(denied);
    }
    vi.spyOn(kit.platform.preferences, 'keys').mockImplementation(denied);
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    const { container, root } = mountApp();
    try {
      await act(() => startApp(root));
      const app = within(container);
      // Start-up may take longer than the one second Testing Library waits by default, so the
      // limit is raised to five.
      const english = await app.findByRole('radio', { name: 'English' }, { timeout: 5000 });
      await userEvent.click(english);
      await app.findByText('Enter Mobile Number');
    } finally {
      restore();
    }
    expect(lines).toContain('Preferences read error: SecurityError: The operation is insecure.');
    expect(lines).toContain('Preferences write error: SecurityError: The operation is insecure.');
    // Writes to the platform store were rejected, so this 'en' can only come from the copy held in
    // memory.
    expect((await openPreferences()).getString(PrefKey.languageCode)).toBe('en');
  });
});

describe('a screen that fails to draw', () => {
  // The flag sits in an object so that the test can change it after rendering; Broken reads it
  // afresh whenever it is drawn.
  function Broken({ fail }: { fail: { now: boolean } }): ReactElement {
    if (fail.now) throw new Error('cannot draw');
    return <p>drawn</p>;
  }

  it('shows the error page, logs the error, and Retry starts again from the splash', async () => {
    kit.server.use(http.get(api('*'), () => HttpResponse.json({ status: false })));
    const fail = { now: true };
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    // Keeps the reports of this deliberate error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator } = renderApp(<Broken fail={fail} />);
    restore();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(lines).toContain('Render Error: Error: cannot draw');

    fail.now = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('PREMIUM ONLINE MATKA')).toBeInTheDocument();
    // The splash replaces the failed screen instead of opening over it, so the depth is 1.
    expect(navigator.depth).toBe(1);
  });

  it('draws the splash before the language table has arrived', async () => {
    kit.server.use(http.get(api('*'), () => HttpResponse.json({ status: false })));
    // The promise executor runs at once, so finish already holds the real resolver by the time
    // startApp asks for the table. The test thereby decides when loading ends.
    let finish = () => {};
    vi.spyOn(LocalizationService, 'load').mockReturnValue(
      new Promise<boolean>((resolve) => (finish = () => resolve(true))),
    );
    const { container, root } = mountApp();
    let started = false;
    // start is deliberately not awaited: the next line needs the splash to be there before any
    // promise has settled.
    const start = startApp(root).then(() => (started = true));
    expect(within(container).getByText('PREMIUM ONLINE MATKA')).toBeInTheDocument();
    // Leaves 200 ms in which start-up could wrongly finish without its table; started must still
    // be false afterwards.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(started).toBe(false);
    finish();
    await act(() => start);
    expect(started).toBe(true);
  });
});

describe('a start that cannot fetch a single table of texts', () => {
  it('shows a readable message instead of raw keys, and Retry goes on to the first screen', async () => {
    kit.server.use(http.get(api('*'), () => HttpResponse.json({ status: false })));
    // The first load finds no table at all; the retry's load gets through.
    vi.spyOn(LocalizationService, 'load').mockResolvedValueOnce(false);
    const { container, root } = mountApp();
    const app = within(container);
    await act(() => startApp(root));
    const alert = await app.findByRole('alert');
    expect(alert).toHaveTextContent('Could not start');
    expect(alert).toHaveTextContent('Check your internet connection and try again.');

    await userEvent.click(app.getByRole('button', { name: 'Retry' }));
    expect(app.queryByRole('alert')).toBeNull();
    await app.findByRole('radio', { name: 'English' }, { timeout: 5000 });
    // The spy's false was good for one call, after which it passes through to the real load. Two
    // calls are therefore the failed first one and the retry that got through.
    expect(LocalizationService.load).toHaveBeenCalledTimes(2);
  });
});
