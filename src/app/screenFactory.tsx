import type { ReactElement } from 'react';
import type { StartRoute } from './startRoute';

// Each start screen comes in its own download, so that the splash needs only the little it draws.
const loadHome = () => import('#/screens/home/HomeScreen');
const loadLanguageSelection = () => import('#/screens/auth/LanguageSelectionScreen');
const loadUserCheck = () => import('#/screens/auth/UserCheckScreen');

/** The screens the start-up routing opens. */
export async function loadStartScreen(route: StartRoute): Promise<ReactElement> {
  switch (route.kind) {
    case 'languageSelection': {
      const { LanguageSelectionScreen } = await loadLanguageSelection();
      return <LanguageSelectionScreen fromMenu={false} />;
    }
    case 'home': {
      const { HomeScreen } = await loadHome();
      return <HomeScreen userData={route.userData} />;
    }
    case 'userCheck': {
      const { UserCheckScreen } = await loadUserCheck();
      return <UserCheckScreen />;
    }
  }
}

/**
 * Fetches the start screen of `route` while the splash is up, so that no download waits once it
 * has to go. A failure here is left to the real load, which reports it.
 */
export function prefetchStartScreen(route: StartRoute): void {
  loadStartScreen(route).catch(() => undefined);
}
