import { ApiService } from '#/core/api/ApiService';
import { GlobalSettings } from '#/core/GlobalSettings';
import { DEFAULT_LANGUAGE } from '#/core/i18n/languages';
import { LocalizationService } from '#/core/LocalizationService';
import { NotificationService } from '#/core/NotificationService';
import { resetPreferencesMemory } from '#/core/preferences';
import { setPlatform } from '#/platform/current';
import { createMemoryPlatform, type MemoryPlatform } from '#/platform/memory/memoryPlatform';
import { welcomeRun } from '#/screens/home/welcome';
import { dialogs } from '#/ui/dialogs/dialogStack';
import { overlay } from '#/ui/overlay/overlayLayer';

let platform: MemoryPlatform | null = null;

/**
 * A fresh process for the next test: a new memory platform, the stores read afresh, and every
 * service, cache and process-wide flag of the client back at its start value. The one list of
 * what lives for the whole process: a new holder of such state is reset here.
 */
export function resetServicesForTests(): MemoryPlatform {
  platform = createMemoryPlatform();
  setPlatform(platform);
  resetPreferencesMemory();
  ApiService.resetForTests();
  GlobalSettings.resetForTests();
  NotificationService.resetForTests();
  LocalizationService.currentLanguage = DEFAULT_LANGUAGE;
  welcomeRun.reset();
  return platform;
}

/** What a test leaves running stops with it: the balance poll, dialogs, messages and banners. */
export function stopServicesAfterTest(): void {
  ApiService.stopBalancePolling();
  dialogs.closeAll();
  overlay.clear();
}

/** The memory platform the reset installed for the running test. */
export function testPlatform(): MemoryPlatform {
  if (!platform) throw new Error('the services were not reset for this test');
  return platform;
}
