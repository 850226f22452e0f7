import { useEffect, useRef, useState } from 'react';
import { ApiService } from '#/core/api/ApiService';
import { debugLog } from '#/core/debugLog';
import { GlobalSettings } from '#/core/GlobalSettings';
import { LocalizationService } from '#/core/LocalizationService';
import { openPreferences, PrefKey } from '#/core/preferences';
import { VersionService, type AskToUpdate } from '#/core/VersionService';
import { useRoute } from '#/navigation/hooks';
import type { StackNavigator } from '#/navigation/StackNavigator';
import { AppNameWidget } from '#/ui/AppNameWidget';
import { SplashView, SPLASH_TITLE_STYLE } from './SplashView';
import { StartFailure } from './StartFailure';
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
 * How a splash's routing ended: `noTexts` when not one table of texts could be fetched, so that
 * the splash offers a retry instead of screens that would show raw keys.
 */
export type StartOutcome = 'done' | 'noTexts';

/**
 * Decides where the app starts once settings and the home games list are in: language
 * selection on the first start, the home shell for a stored session, the user check otherwise.
 * `ready` (the start-up steps) answers whether the texts are at hand; `shownForMs` is how long a
 * splash has been on screen already, which counts towards its shortest stay.
 */
export async function checkLoginStatus(
  navigator: StackNavigator,
  isShown: () => boolean,
  ready: Promise<boolean> = Promise.resolve(true),
  shownForMs = 0,
): Promise<StartOutcome> {
  const shortest = delay(Math.max(0, SPLASH_MIN_MS - shownForMs));
  const prefetched = delay(Math.max(0, START_PREFETCH_DELAY_MS - shownForMs)).then(() =>
    prefetchForStoredRoute(navigator),
  );
  // Start-up reports its own failures; the splash routes in any case, unless there are no texts.
  if (!(await ready.catch(() => true))) return 'noTexts';
  await Promise.all([
    shortest,
    prefetched,
    GlobalSettings.fetchSettings(),
    ApiService.getHomeGames(),
  ]);
  if (!isShown()) return 'done';
  if (!(await VersionService.checkVersion(isShown, askToUpdate))) return 'done';
  try {
    const store = await openPreferences();
    if (!isShown()) return 'done';
    const route = decideStartRoute(store);
    // The poll starts before the home shell draws: the dashboard's first steps (the welcome
    // notice among them) read the betting status its first answer brings.
    if (route.kind === 'home') ApiService.startBalancePolling();
    if (await openStartRoute(navigator, route)) return 'done';
    ApiService.stopBalancePolling();
  } catch (error) {
    debugLog('Error in _checkLoginStatus: ', error);
  }
  if (!isShown()) return 'done';
  try {
    const store = await openPreferences();
    if (!isShown()) return 'done';
    const hasLanguage = store.getString(PrefKey.languageCode) !== null;
    await openStartRoute(navigator, { kind: hasLanguage ? 'userCheck' : 'languageSelection' });
  } catch (error) {
    debugLog('Error in _checkLoginStatus: ', error);
  }
  return 'done';
}

/**
 * `ready`: the start-up steps the routing waits for (the language table among them); without
 * them (a splash drawn again after a failure) the stored language's texts are made sure of.
 * `first`: the first download's splash, which this one continues: when it appeared and when its
 * animations began (on the page's clock, `performance.now()`).
 */
export function SplashScreen({
  ready,
  first,
}: {
  ready?: Promise<boolean>;
  first?: { readonly shownAt: number; readonly animationsFrom: number | null };
}) {
  const { navigator, isMounted } = useRoute();
  const [elapsedMs] = useState(() => (first ? performance.now() - first.shownAt : 0));
  const [attempt, setAttempt] = useState(0);
  const [noTexts, setNoTexts] = useState(false);
  const started = useRef(-1);

  useEffect(() => {
    // Routing runs once per attempt, even when React mounts the effect twice in development.
    if (started.current === attempt) return;
    started.current = attempt;
    const firstTry = attempt === 0;
    const steps = (firstTry && ready) || LocalizationService.load();
    // A retry follows a splash that has had its full stay already.
    const shownForMs = firstTry ? elapsedMs : SPLASH_MIN_MS;
    void checkLoginStatus(navigator, isMounted, steps, shownForMs).then((outcome) => {
      if (outcome === 'noTexts' && isMounted()) setNoTexts(true);
    });
  }, [navigator, isMounted, ready, elapsedMs, attempt]);

  if (noTexts) {
    const retry = () => {
      setNoTexts(false);
      setAttempt((count) => count + 1);
    };
    return <StartFailure onRetry={retry} />;
  }
  return (
    <SplashView
      title={<AppNameWidget style={SPLASH_TITLE_STYLE} />}
      animationsFrom={first?.animationsFrom}
    />
  );
}
