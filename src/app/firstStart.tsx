import { flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';
import { debugLog } from '#/core/debugLog';
import { afterNextPaint } from '#/navigation/nextPaint';
import { SplashView } from './SplashView';
import { StartFailure } from './StartFailure';

/** Takes the root over from the first splash; `shownAt` (epoch ms) is when that splash appeared. */
export type StartTheApp = (root: Root, shownAt: number) => Promise<void>;

/** A page in the background draws no frames; the app's code is asked for after this long regardless. */
const FIRST_PAINT_WAIT_MS = 100;

/**
 * The first download's whole job: the splash on screen at once, and only then the app's code,
 * fetched behind it. Should that code not arrive (or not start), a plain message with a Retry
 * takes the splash's place, so that a start never ends on a frozen splash or a blank page.
 */
export function showFirstFrame(root: Root, loadApp: () => Promise<StartTheApp>): void {
  const attempt = () => {
    const shownAt = Date.now();
    flushSync(() => root.render(<SplashView />));
    afterNextPaint(() => {
      loadApp()
        .then((startTheApp) => startTheApp(root, shownAt))
        .catch((error: unknown) => {
          debugLog('Start error: ', error);
          root.render(<StartFailure onRetry={attempt} />);
        });
    }, FIRST_PAINT_WAIT_MS);
  };
  attempt();
}
