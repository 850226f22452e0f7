import type { ReactElement } from 'react';
import type { StackNavigator } from './StackNavigator';

/**
 * The handle through which services outside the screens reach the root navigator (a forced
 * logout replaces the whole stack), and the builders of the screens they may open. The app fills
 * both at start-up, so that services need not import screens.
 */
export interface NavigatorKey {
  current: StackNavigator | null;
  userCheckScreen: (() => ReactElement) | null;
}

export const navigatorKey: NavigatorKey = { current: null, userCheckScreen: null };
