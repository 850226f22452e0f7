import { flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';
import { debugLog } from '#/core/debugLog';
import { afterNextPaint } from '#/navigation/nextPaint';
import { splashAnimationsStart, SplashView, type FirstSplash } from './SplashView';
import { StartFailure } from './StartFailure';

/** Takes the root over from the first splash. */
export type StartTheApp = (root: Root, first: FirstSplash) => Promise<void>;

/** A page in the background draws no frames; the app's code is asked for after this long regardless. */
const FIRST_PAINT_WAIT_MS = 100;

/**
 * The first download's whole job: the splash on screen at once (in `root`, drawn into
 * `container`), and only then the app's code, fetched behind it. Should that code not arrive (or
 * not start), a plain message with a Retry takes the splash's place, so that a start never ends
 * on a frozen splash or a blank page.
 */
export function showFirstFrame(
  container: HTMLElement,
  root: Root,
  loadApp: () => Promise<StartTheApp>,
): void {
  const attempt = () => {
    const shownAt = performance.now();
    flushSync(() => root.render(<SplashView />));
    afterNextPaint(() => {
      const first = { shownAt, animationsStart: () => splashAnimationsStart(container) };
      loadApp()
        .then((startTheApp) => startTheApp(root, first))
        .catch((error: unknown) => {
          debugLog('Start error: ', error);
          root.render(<StartFailure onRetry={attempt} />);
        });
    }, FIRST_PAINT_WAIT_MS);
  };
  attempt();
}
