import { useEffect } from 'react';
import { LocalizationService } from '#/core/LocalizationService';
import { useNotifier } from '#/ui/streamHooks';
import { NavigatorHost } from '#/navigation/NavigatorHost';
import type { StackNavigator } from '#/navigation/StackNavigator';
import { dialogs } from '#/ui/dialogs/dialogStack';
import { OverlayHost } from '#/ui/overlay/OverlayHost';
import { overlay } from '#/ui/overlay/overlayLayer';
import { DialogHost } from '#/ui/dialogs/DialogHost';
import { showPushBanners } from './PushBanner';
import { RootErrorBoundary } from './RootErrorBoundary';
import { followSessionEnds } from './sessionEnd';
import { SplashScreen } from './SplashScreen';

/**
 * The root: screens, then dialogs over them, then the message and banner overlay on top. A
 * failure to draw any of them shows the error page, whose Retry starts again from the splash
 * (which routes by what is stored), without the dialog that may have failed.
 */
export function VorinellApp({ navigator }: { navigator: StackNavigator }) {
  const language = useNotifier(LocalizationService.languageNotifier);
  // What the services decide while the app is up (a banner, the end of a session) is shown here.
  useEffect(() => {
    const stops = [showPushBanners(), followSessionEnds(navigator)];
    return () => {
      for (const stop of stops) stop();
    };
  }, [navigator]);
  const startAgain = () => {
    dialogs.dismissAll();
    overlay.clear();
    navigator.resetElement(<SplashScreen />);
  };
  return (
    <div className="app-root" lang={language}>
      <RootErrorBoundary onRetry={startAgain}>
        <NavigatorHost navigator={navigator} redrawKey={language} />
        <DialogHost />
        <OverlayHost />
      </RootErrorBoundary>
    </div>
  );
}
