import { http, HttpResponse } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { GlobalSettings } from '#/core/GlobalSettings';
import { LocalizationService } from '#/core/LocalizationService';
import { NotificationService } from '#/core/NotificationService';
import { resetPreferencesMemory } from '#/core/preferences';
import { navigatorKey } from '#/navigation/navigatorKey';
import { setPlatform } from '#/platform/current';
import { createMemoryPlatform, type MemoryPlatform } from '#/platform/memory/memoryPlatform';
import { dialogs } from '#/ui/dialogs/dialogStack';
import { overlay } from '#/ui/overlay/overlayLayer';

export const API = 'http://service.test/api';

/** The service address as MSW handlers name it: `api('user/balance')`. */
export const api = (path: string) => `${API}/${path}`;

/** Builders of reply bodies as the service sends them. */
export const reply = {
  success: (data: unknown, extra: Record<string, unknown> = {}) => ({
    status: 'success',
    data,
    ...extra,
  }),
  ok: (data: unknown, extra: Record<string, unknown> = {}) => ({ status: true, data, ...extra }),
  failed: (message: string) => ({ status: false, message }),
};

/**
 * A fresh process for every test: memory platform, empty stores, services back at their start
 * values, and an MSW server for the service (unhandled requests fail the test).
 */
export function setupServiceKit() {
  const server = setupServer();
  const kit = { server, platform: null as unknown as MemoryPlatform };

  beforeAll(() =>
    server.listen({
      // Real loopback servers of a test pass through; anything else unhandled is a fault.
      onUnhandledRequest(request, print) {
        if (new URL(request.url).hostname !== '127.0.0.1') print.error();
      },
    }),
  );
  afterAll(() => server.close());
  beforeEach(() => {
    kit.platform = createMemoryPlatform();
    setPlatform(kit.platform);
    resetPreferencesMemory();
    ApiService.baseUrl = API;
    ApiService.resetForTests();
    GlobalSettings.resetForTests();
    NotificationService.resetForTests();
    LocalizationService.currentLanguage = 'en';
    LocalizationService.languageNotifier.value = 'en';
    navigatorKey.current = null;
  });
  afterEach(() => {
    server.resetHandlers();
    ApiService.stopBalancePolling();
    dialogs.closeAll();
    overlay.clear();
  });
  return kit;
}

/**
 * Reads no handler of the test answers get a plain refusal instead of an unhandled-request
 * error: the screens a test opens along the way load their own data. Handlers a test adds come
 * first.
 */
export function refuseOtherReads(server: SetupServer): void {
  beforeEach(() => {
    server.use(
      http.get(new RegExp(`^${API.replace(/[.]/g, '\\.')}/`), () =>
        HttpResponse.json({ status: false, message: 'not served' }),
      ),
    );
  });
}
