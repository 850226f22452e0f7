import { useEffect, useRef } from 'react';
import { ApiService } from '#/core/api/ApiService';
import { debugLog } from '#/core/debugLog';
import { GlobalSettings } from '#/core/GlobalSettings';
import { openPreferences, PrefKey } from '#/core/preferences';
import { VersionService } from '#/core/VersionService';
import { useRoute } from '#/navigation/hooks';
import type { StackNavigator } from '#/navigation/StackNavigator';
import { AppNameWidget } from '#/ui/AppNameWidget';
import logo from '#/assets/logo.png';
import { startScreen } from './screenFactory';
import { decideStartRoute } from './startRoute';

/** The splash stays at least this long, however fast the service answers. */
export const SPLASH_MIN_MS = 2500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Decides where the app starts once settings and the home games list are in: language
 * selection on the first start, the home shell for a stored session, the user check otherwise.
 */
export async function checkLoginStatus(
  navigator: StackNavigator,
  isShown: () => boolean,
): Promise<void> {
  await Promise.all([
    delay(SPLASH_MIN_MS),
    GlobalSettings.fetchSettings(),
    ApiService.getHomeGames(),
  ]);
  if (!isShown()) return;
  if (!(await VersionService.checkVersion(isShown))) return;
  try {
    const store = await openPreferences();
    if (!isShown()) return;
    const route = decideStartRoute(store);
    if (route.kind === 'home') ApiService.startBalancePolling();
    navigator.replace(startScreen(route));
    return;
  } catch (error) {
    debugLog('Error in _checkLoginStatus: ', error);
  }
  if (!isShown()) return;
  try {
    const store = await openPreferences();
    const hasLanguage = store.getString(PrefKey.languageCode) !== null;
    navigator.replace(startScreen({ kind: hasLanguage ? 'userCheck' : 'languageSelection' }));
  } catch (error) {
    debugLog('Error in _checkLoginStatus: ', error);
  }
}

export function SplashScreen() {
  const { navigator, isMounted } = useRoute();
  const started = useRef(false);

  useEffect(() => {
    // Routing runs once per splash, even when React mounts the effect twice in development.
    if (started.current) return;
    started.current = true;
    void checkLoginStatus(navigator, isMounted);
  }, [navigator, isMounted]);

  return (
    <div className="splash gradient-bg">
      <div className="splash__center">
        <img className="splash__logo" src={logo} alt="" width={200} height={200} />
        <div className="splash__titles">
          <h1 className="splash__title">
            <AppNameWidget style={{ color: '#FFFFFF', fontSize: 42, fontWeight: 900 }} />
          </h1>
          <span className="splash__tag">PREMIUM ONLINE MATKA</span>
        </div>
      </div>
      <div className="splash__spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
