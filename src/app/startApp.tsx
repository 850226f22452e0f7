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
 * The start-up sequence. A phone without push (or a browser) must still start, so a failure of
 * the push steps is logged and start-up goes on.
 */
export async function startApp(container: HTMLElement): Promise<StackNavigator> {
  await LocalizationService.load();
  try {
    await NotificationService.initialize();
  } catch (error) {
    debugLog('Notification start error: ', error);
  }

  const navigator = new StackNavigator(<SplashScreen />);
  navigatorKey.current = navigator;
  navigatorKey.userCheckScreen = () => <UserCheckScreen />;
  connectSystemBack(navigator);

  createRoot(container).render(<VorinellApp navigator={navigator} />);
  return navigator;
}
