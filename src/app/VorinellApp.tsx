import { LocalizationService } from '#/core/LocalizationService';
import { useNotifier } from '#/core/streamHooks';
import { NavigatorHost } from '#/navigation/NavigatorHost';
import type { StackNavigator } from '#/navigation/StackNavigator';
import { DialogHost } from '#/ui/dialogs/DialogHost';
import { OverlayHost } from '#/ui/overlay/OverlayHost';

/** The root: screens, then dialogs over them, then the message and banner overlay on top. */
export function VorinellApp({ navigator }: { navigator: StackNavigator }) {
  const language = useNotifier(LocalizationService.languageNotifier);
  return (
    <div className="app-root" lang={language}>
      <NavigatorHost navigator={navigator} redrawKey={language} />
      <DialogHost />
      <OverlayHost />
    </div>
  );
}
