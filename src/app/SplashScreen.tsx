import { useEffect, useRef } from 'react';
import { ApiService } from '#/core/api/ApiService';
import { debugLog } from '#/core/debugLog';
import { GlobalSettings } from '#/core/GlobalSettings';
import { openPreferences, PrefKey } from '#/core/preferences';
import { VersionService, type AskToUpdate } from '#/core/VersionService';
import { useRoute } from '#/navigation/hooks';
import type { StackNavigator } from '#/navigation/StackNavigator';
import { AppNameWidget } from '#/ui/AppNameWidget';
import logo from '#/assets/logo-400.webp';
import { decideStartRoute, type StartRoute } from './startRoute';

// Most starts find no update, so the dialog's code is fetched only when there is one to offer.
const askToUpdate: AskToUpdate = async (offer) =>
  (await import('./UpdateDialog')).askToUpdate(offer);

/** The splash stays at least this long, however fast the service answers. */
export const SPLASH_MIN_MS = 2500;

/**
 * The start screen's chunk is fetched this long into the splash: the splash's own picture and
 * title go first, and the two seconds left are ample for the download.
 */
const START_PREFETCH_DELAY_MS = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Puts the start screen in the splash's place; false when it did not open. */
function openStartRoute(navigator: StackNavigator, route: StartRoute): Promise<boolean> {
  switch (route.kind) {
    case 'languageSelection':
      return navigator.replace('languageSelection', { fromMenu: false });
    case 'home':
      return navigator.replace('home', { userData: route.userData });
    case 'userCheck':
      return navigator.replace('userCheck');
  }
}

/**
 * Starts the download of the screen the stored preferences point to while the splash is up, so
 * that nothing waits once it has to go; never fails.
 */
async function prefetchForStoredRoute(navigator: StackNavigator): Promise<void> {
  try {
    navigator.prefetch([decideStartRoute(await openPreferences()).kind]);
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
  const prefetched = delay(START_PREFETCH_DELAY_MS).then(() => prefetchForStoredRoute(navigator));
  // Start-up reports its own failures; the splash routes in any case.
  await ready.catch(() => undefined);
  await Promise.all([
    shortest,
    prefetched,
    GlobalSettings.fetchSettings(),
    ApiService.getHomeGames(),
  ]);
  if (!isShown()) return;
  if (!(await VersionService.checkVersion(isShown, askToUpdate))) return;
  try {
    const store = await openPreferences();
    if (!isShown()) return;
    const route = decideStartRoute(store);
    // The poll starts before the home shell draws: the dashboard's first steps (the welcome
    // notice among them) read the betting status its first answer brings.
    if (route.kind === 'home') ApiService.startBalancePolling();
    if (await openStartRoute(navigator, route)) return;
    ApiService.stopBalancePolling();
  } catch (error) {
    debugLog('Error in _checkLoginStatus: ', error);
  }
  if (!isShown()) return;
  try {
    const store = await openPreferences();
    if (!isShown()) return;
    const hasLanguage = store.getString(PrefKey.languageCode) !== null;
    await openStartRoute(navigator, { kind: hasLanguage ? 'userCheck' : 'languageSelection' });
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
