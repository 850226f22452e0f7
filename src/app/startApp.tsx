import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { debugLog } from '#/core/debugLog';
import { LocalizationService } from '#/core/LocalizationService';
import { NotificationService } from '#/core/NotificationService';
import type { StackNavigator } from '#/navigation/StackNavigator';
import { nextPaint } from '#/navigation/nextPaint';
import { createAppNavigator } from './routeTable';
import { SplashScreen } from './SplashScreen';
import { connectSystemBack } from './systemBack';
import { VorinellApp } from './VorinellApp';

/** A page in the background draws no frames; start-up goes on after this long regardless. */
const START_PAINT_WAIT_MS = 100;

/**
 * The steps before the first screen after the splash. A phone without push (or a browser), or
 * one whose storage cannot be read, must still start: a failure of these steps is logged and
 * start-up goes on (in English, when the stored language cannot be read).
 */
async function prepareServices(): Promise<void> {
  try {
    await LocalizationService.load();
  } catch (error) {
    debugLog('Language load error: ', error);
  }
  try {
    await NotificationService.initialize();
  } catch (error) {
    debugLog('Notification start error: ', error);
  }
}

/**
 * The start-up sequence. The splash draws no translated text, so it goes on screen first and
 * the language table and the rest download behind it; the splash routes once they are in.
 */
export async function startApp(container: HTMLElement): Promise<StackNavigator> {
  let begin = () => {};
  const ready = new Promise<void>((resolve) => (begin = resolve)).then(prepareServices);
  const navigator = createAppNavigator(<SplashScreen ready={ready} />);
  connectSystemBack(navigator);

  // React's own reports go to the debug log too (silent in production); the root boundary
  // logs what it catches itself.
  const root = createRoot(container, {
    onCaughtError: () => undefined,
    onUncaughtError: (error) => debugLog('Render Error: ', error),
    onRecoverableError: (error) => debugLog('Render Error: ', error),
  });
  // Drawn at once, so that the downloads of the steps start only with the splash on screen.
  flushSync(() => root.render(<VorinellApp navigator={navigator} />));
  await nextPaint(START_PAINT_WAIT_MS);
  begin();
  await ready;
  return navigator;
}
