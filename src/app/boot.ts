import '#/styles/global.css';
import '#/app/app.css';
import type { Root } from 'react-dom/client';
import { ApiService } from '#/core/api/ApiService';
import { resolveApiBase } from '#/core/api/apiBase';
import { followAppLifecycle } from '#/core/appLifecycle';
import { createPlatform } from '#/platform/choosePlatform';
import { setPlatform } from '#/platform/current';
import type { Platform } from '#/platform/types';
import { soundUrl } from '#/assets/sounds';
import type { FirstSplash } from './SplashView';
import { startApp } from './startApp';

let chosen: Promise<Platform> | null = null;

/** The platform and what follows it, once per page; a failed choice is tried again on a retry. */
function preparePlatform(): Promise<Platform> {
  chosen ??= createPlatform({ sound: soundUrl }).then((platform) => {
    setPlatform(platform);
    ApiService.baseUrl = resolveApiBase(import.meta.env.VITE_API_BASE, window.location.origin);
    followAppLifecycle(platform.lifecycle, ApiService.balance, platform.audio);
    return platform;
  });
  chosen.catch(() => {
    chosen = null;
  });
  return chosen;
}

/**
 * The app's code, fetched once the first splash is on screen: the platform, the services and the
 * navigator take the root over from that splash.
 */
export async function boot(root: Root, first: FirstSplash): Promise<void> {
  const platform = await preparePlatform();
  try {
    await startApp(root, first);
  } finally {
    // The phone's launch picture gives way once the app's own splash is on screen (or, should
    // start-up fail, so that whatever the app shows is not hidden behind it).
    requestAnimationFrame(() => void platform.systemUi.hideLaunchScreen().catch(() => undefined));
  }
}
