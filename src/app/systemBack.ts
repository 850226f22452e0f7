import type { StackNavigator } from '#/navigation/StackNavigator';
import { platform } from '#/platform/current';
import { dialogs } from '#/ui/dialogs/dialogStack';

/** The system back action goes to the top dialog first, then to the top screen. */
export function connectSystemBack(navigator: StackNavigator): () => void {
  return platform().backButton.subscribe(() => dialogs.handleBack() || navigator.handleBack());
}
