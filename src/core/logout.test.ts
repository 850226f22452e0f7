import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { overlay } from '#/ui/overlay/overlayLayer';
import { api, reply, setupServiceKit } from '#/test/serviceKit';
import { ApiService } from './api/ApiService';
import { captureDebugLog } from './debugLog';
import { logout } from './logout';
import { openPreferences, PrefKey } from './preferences';

const kit = setupServiceKit();

async function signedIn() {
  const store = await openPreferences();
  await store.setString(PrefKey.userData, '{"user_name":"Asha"}');
  await store.setString(PrefKey.sessionCookie, 'sid=abc');
  kit.server.use(
    http.get(api('user/balance'), () => HttpResponse.json(reply.success({ balance: '5' }))),
  );
  ApiService.startBalancePolling();
}

const messages = () => overlay.snapshot().length;

describe('logout', () => {
  it.each([
    ['"success"', { status: 'success' }, 1],
    ['true', { status: true }, 1],
    ['false', reply.failed('Session expired'), 0],
  ])(
    'a reply with status %s: the device is cleared; %i success message',
    async (_c, body, shown) => {
      kit.server.use(http.get(api('logout'), () => HttpResponse.json(body)));
      await signedIn();
      const openLogin = vi.fn();
      await logout({ isShown: () => true, openLogin });
      expect(ApiService.balance.isPolling).toBe(false);
      expect(kit.platform.preferences.snapshot()).toEqual({});
      expect(kit.platform.secureStore.snapshot()).toEqual({});
      expect(messages()).toBe(shown);
      expect(openLogin).toHaveBeenCalledTimes(1);
    },
  );

  it('a caller no longer shown is not navigated from', async () => {
    kit.server.use(http.get(api('logout'), () => HttpResponse.json({ status: 'success' })));
    await signedIn();
    const openLogin = vi.fn();
    await logout({ isShown: () => false, openLogin });
    expect(openLogin).not.toHaveBeenCalled();
    expect(kit.platform.preferences.snapshot()).toEqual({});
  });

  it('a failing local step is logged, the rest still runs, and the user still leaves', async () => {
    kit.server.use(http.get(api('logout'), () => HttpResponse.json(reply.failed('down'))));
    await signedIn();
    const clearDisk = vi
      .spyOn(kit.platform.preferences, 'clear')
      .mockRejectedValue(new Error('disk full'));
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    const openLogin = vi.fn();
    await logout({ isShown: () => true, openLogin });
    restore();

    expect(lines).toEqual(['Logout Error: Error: disk full']);
    // Tried a second time in the fallback.
    expect(clearDisk).toHaveBeenCalledTimes(2);
    expect(ApiService.balance.isPolling).toBe(false);
    expect((await openPreferences()).getString(PrefKey.userData)).toBeNull();
    expect(messages()).toBe(1);
    expect(openLogin).toHaveBeenCalledTimes(1);
  });
});
