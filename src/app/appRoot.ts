import { createRoot, type Root } from 'react-dom/client';
import { debugLog } from '#/core/debugLog';

/**
 * The one React root of the page: the first download draws the splash in it, the app then takes
 * it over. React's own reports go to the debug log (silent in production); the root boundary
 * logs what it catches itself.
 */
export function createAppRoot(container: HTMLElement): Root {
  return createRoot(container, {
    onCaughtError: () => undefined,
    onUncaughtError: (error) => debugLog('Render Error: ', error),
    onRecoverableError: (error) => debugLog('Render Error: ', error),
  });
}
