import { createRoot } from 'react-dom/client';
import { debugLog } from '#/core/debugLog';
import { LocalizationService } from '#/core/LocalizationService';
import { NotificationService } from '#/core/NotificationService';
import { navigatorKey } from '#/navigation/navigatorKey';
import { StackNavigator } from '#/navigation/StackNavigator';
import { UserCheckScreen } from '#/screens/auth/UserCheckScreen';
import { SplashScreen } from './SplashScreen';
import { connectSystemBack } from './systemBack';
import { VorinellApp } from './VorinellApp';

/**
 * The start-up sequence. A phone without push (or a browser), or one whose storage cannot be
 * read, must still start: a failure of these steps is logged and start-up goes on (in English,
 * when the stored language cannot be read).
 */
export async function startApp(container: HTMLElement): Promise<StackNavigator> {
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

  const navigator = new StackNavigator(<SplashScreen />);
  navigatorKey.current = navigator;
  navigatorKey.userCheckScreen = () => <UserCheckScreen />;
  connectSystemBack(navigator);

  // React's own reports go to the debug log too (silent in production); the root boundary
  // logs what it catches itself.
  createRoot(container, {
    onCaughtError: () => undefined,
    onUncaughtError: (error) => debugLog('Render Error: ', error),
    onRecoverableError: (error) => debugLog('Render Error: ', error),
  }).render(<VorinellApp navigator={navigator} />);
  return navigator;
}
