import { ApiService } from '#/core/api/ApiService';
import type { StackNavigator } from '#/navigation/StackNavigator';
import { dialogs } from '#/ui/dialogs/dialogStack';

/**
 * What the app does when a session ends: every dialog and sheet closes without an answer, and
 * after a logout the service forced, the user check becomes the only screen. Returns the stop.
 */
export function followSessionEnds(navigator: StackNavigator): () => void {
  const stops = [
    ApiService.sessionEndingStream.subscribe(() => dialogs.dismissAll()),
    ApiService.forcedLogoutStream.subscribe(() => void navigator.reset('userCheck')),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
