/*
 * Drives the first frame through a real React root. The splash has to be drawn synchronously, the
 * loader called after it is on screen, and a failed load or start has to end in an alert whose
 * Retry works. mount builds the container and root and keeps the root in a shared variable for
 * afterEach to unmount, while paint waits in real time until the deferred load and its promises
 * have run.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '#/core/debugLog';
import { createAppRoot } from './appRoot';
import { showFirstFrame, type StartTheApp } from './firstStart';

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
});

function mount() {
  const container = document.createElement('div');
  document.body.append(container);
  root = createAppRoot(container);
  // Queries are bound to this container because afterEach unmounts the root but leaves its div in
  // the body.
  return { container, root, view: within(container) };
}

/** Lets the frame after the splash (or the fallback wait) pass, and what it started settle. */
const paint = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

describe('the first frame', () => {
  it('draws the splash at once and asks for the app only once it is on screen', async () => {
    const { container, root, view } = mount();
    const startTheApp = vi.fn<StartTheApp>(() => Promise.resolve());
    const loadApp = vi.fn(() => Promise.resolve(startTheApp));
    const before = performance.now();
    act(() => showFirstFrame(container, root, loadApp));
    // flushSync inside showFirstFrame puts the splash in the DOM before the call returns, so no
    // waiting is needed here, while the load is still held back for the paint.
    expect(view.getByText('PREMIUM ONLINE MATKA')).toBeInTheDocument();
    expect(view.getByRole('heading')).toHaveTextContent('Kembra Davu');
    expect(loadApp).not.toHaveBeenCalled();

    // The 150 ms wait outlasts the 100 ms fallback in showFirstFrame, so the loader has been
    // called even if no frame was drawn.
    await paint();
    expect(loadApp).toHaveBeenCalledTimes(1);
    expect(startTheApp).toHaveBeenCalledTimes(1);
    const [handedRoot, first] = startTheApp.mock.calls[0]!;
    expect(handedRoot).toBe(root);
    expect(first.shownAt).toBeGreaterThanOrEqual(before);
    expect(first.shownAt).toBeLessThanOrEqual(performance.now());
  });

  it.each([
    ['the app’s code does not arrive', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the app does not start',
      () => Promise.resolve<StartTheApp>(() => Promise.reject(new Error('no platform'))),
    ],
  ])(
    'when %s, shows a message with Retry, which draws the splash and tries again',
    async (_, fail) => {
      const { container, root, view } = mount();
      const startTheApp = vi.fn<StartTheApp>(() => Promise.resolve());
      // The first call fails in the way the row describes and later calls deliver startTheApp, so
      // one loader serves both the failed attempt and the retry.
      const loadApp = vi
        .fn<() => Promise<StartTheApp>>()
        .mockImplementationOnce(fail)
        .mockResolvedValue(startTheApp);
      const lines: string[] = [];
      const restore = captureDebugLog(lines);
      act(() => showFirstFrame(container, root, loadApp));
      await paint();
      restore();
      // A rejected load and a rejected start end in the same catch, which logs one line and draws
      // the failure message over the splash.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^Start error: /);
      const alert = view.getByRole('alert');
      expect(alert).toHaveTextContent('Could not start');
      expect(view.queryByText('PREMIUM ONLINE MATKA')).toBeNull();

      await userEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(view.getByText('PREMIUM ONLINE MATKA')).toBeInTheDocument();
      await paint();
      expect(loadApp).toHaveBeenCalledTimes(2);
      // The loader ran twice but this mock once: in the first row no code arrived, and in the
      // second the function that rejected was the row's own.
      expect(startTheApp).toHaveBeenCalledTimes(1);
      expect(view.queryByRole('alert')).toBeNull();
    },
  );
});
