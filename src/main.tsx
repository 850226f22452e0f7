import '#/styles/global.css';
import '#/app/app.css';
import { ApiService } from '#/core/api/ApiService';
import { resolveApiBase } from '#/core/api/apiBase';
import { followAppLifecycle } from '#/core/appLifecycle';
import { createPlatform } from '#/platform/choosePlatform';
import { setPlatform } from '#/platform/current';
import { startApp } from '#/app/startApp';
import { soundUrl } from '#/assets/sounds';

async function main(): Promise<void> {
  const chosen = await createPlatform({ sound: soundUrl });
  setPlatform(chosen);
  ApiService.baseUrl = resolveApiBase(import.meta.env.VITE_API_BASE, window.location.origin);
  followAppLifecycle(chosen.lifecycle, ApiService.balance, chosen.audio);

  const container = document.getElementById('root');
  if (!container) return;
  try {
    await startApp(container);
  } finally {
    // The phone's launch picture gives way once the app's own splash is on screen (or, should
    // start-up fail, so that whatever the app shows is not hidden behind it).
    requestAnimationFrame(() => void chosen.systemUi.hideLaunchScreen().catch(() => undefined));
  }
}

void main();
