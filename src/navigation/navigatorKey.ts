import type { StackNavigator } from './StackNavigator';

/**
 * The handle through which services outside the screens reach the root navigator (a forced
 * logout resets the whole stack to a screen by name). The app fills it at start-up.
 */
export interface NavigatorKey {
  current: StackNavigator | null;
}

export const navigatorKey: NavigatorKey = { current: null };
