import { flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';
import { debugLog } from '#/core/debugLog';
import { LocalizationService } from '#/core/LocalizationService';
import { NotificationService } from '#/core/NotificationService';
import type { StackNavigator } from '#/navigation/StackNavigator';
import { createAppNavigator } from './routeTable';
import { SplashScreen } from './SplashScreen';
import type { FirstSplash } from './SplashView';
import { connectSystemBack } from './systemBack';
import { VorinellApp } from './VorinellApp';

/**
 * The steps before the first screen after the splash; true when the interface has texts. A phone
 * without push (or a browser), or one whose storage cannot be read, must still start: a failure
 * of these steps is logged and start-up goes on (in English, when the stored language cannot be
 * read). Only a start with no table of texts at all stops, and the splash offers a retry.
 */
async function prepareServices(): Promise<boolean> {
  let readable = true;
  try {
    readable = await LocalizationService.load();
  } catch (error) {
    debugLog('Language load error: ', error);
  }
  try {
    await NotificationService.initialize();
  } catch (error) {
    debugLog('Notification start error: ', error);
  }
  return readable;
}

/**
 * The start-up sequence, on a root that may show the first download's splash already (`first`):
 * the app's splash takes its place, the language table and the rest download behind it, and
 * the splash routes once they are in.
 */
export async function startApp(root: Root, first?: FirstSplash): Promise<StackNavigator> {
  const ready = prepareServices();
  // Read before the app's splash replaces the first one.
  const continued = first && { shownAt: first.shownAt, animationsFrom: first.animationsStart() };
  const navigator = createAppNavigator(<SplashScreen ready={ready} first={continued} />);
  connectSystemBack(navigator);
  // Drawn at once, in the same frame as the splash it replaces.
  flushSync(() => root.render(<VorinellApp navigator={navigator} />));
  await ready;
  return navigator;
}
