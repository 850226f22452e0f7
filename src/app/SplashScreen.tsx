import { useEffect, useRef } from 'react';
import { ApiService } from '#/core/api/ApiService';
import { debugLog } from '#/core/debugLog';
import { GlobalSettings } from '#/core/GlobalSettings';
import { openPreferences, PrefKey } from '#/core/preferences';
import { VersionService } from '#/core/VersionService';
import { useRoute } from '#/navigation/hooks';
import type { StackNavigator } from '#/navigation/StackNavigator';
import { AppNameWidget } from '#/ui/AppNameWidget';
import logo from '#/assets/logo-400.webp';
import { loadStartScreen, prefetchStartScreen } from './screenFactory';
import { decideStartRoute } from './startRoute';
import { askToUpdate } from './UpdateDialog';

/** The splash stays at least this long, however fast the service answers. */
export const SPLASH_MIN_MS = 2500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Starts the download of the screen the stored preferences point to; never fails. */
async function prefetchForStoredRoute(): Promise<void> {
  try {
    prefetchStartScreen(decideStartRoute(await openPreferences()));
  } catch {
    // The routing below opens the store again and reports what fails.
  }
}

/**
 * Decides where the app starts once settings and the home games list are in: language
 * selection on the first start, the home shell for a stored session, the user check otherwise.
 */
export async function checkLoginStatus(
  navigator: StackNavigator,
  isShown: () => boolean,
  ready: Promise<void> = Promise.resolve(),
): Promise<void> {
  const shortest = delay(SPLASH_MIN_MS);
  // Start-up reports its own failures; the splash routes in any case.
  await ready.catch(() => undefined);
  await Promise.all([
    shortest,
    prefetchForStoredRoute(),
    GlobalSettings.fetchSettings(),
    ApiService.getHomeGames(),
  ]);
  if (!isShown()) return;
  if (!(await VersionService.checkVersion(isShown, askToUpdate))) return;
  try {
    const store = await openPreferences();
    if (!isShown()) return;
    const route = decideStartRoute(store);
    const screen = await loadStartScreen(route);
    if (!isShown()) return;
    if (route.kind === 'home') ApiService.startBalancePolling();
    navigator.replace(screen);
    return;
  } catch (error) {
    debugLog('Error in _checkLoginStatus: ', error);
  }
  if (!isShown()) return;
  try {
    const store = await openPreferences();
    const hasLanguage = store.getString(PrefKey.languageCode) !== null;
    const screen = await loadStartScreen({ kind: hasLanguage ? 'userCheck' : 'languageSelection' });
    if (!isShown()) return;
    navigator.replace(screen);
  } catch (error) {
    debugLog('Error in _checkLoginStatus: ', error);
  }
}

/** `ready`: the start-up steps the routing waits for (the language table among them). */
export function SplashScreen({ ready }: { ready?: Promise<void> }) {
  const { navigator, isMounted } = useRoute();
  const started = useRef(false);

  useEffect(() => {
    // Routing runs once per splash, even when React mounts the effect twice in development.
    if (started.current) return;
    started.current = true;
    void checkLoginStatus(navigator, isMounted, ready);
  }, [navigator, isMounted, ready]);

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
