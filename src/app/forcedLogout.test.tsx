/*
 * Ends a session while the dashboard's welcome dialog is open, then checks what remains on screen,
 * in the cached balance and in the preference store. signedInWithWelcomeOpen fills the store,
 * serves the home replies and waits for the dialog and the balance. The session then ends either
 * through a 401 reply or by closing the dialog and clearing the store in the same moment.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { openPreferences, PrefKey } from '#/core/preferences';
import { DashboardTab } from '#/screens/home/DashboardTab';
import { serveHome } from '#/screens/home/homeTestKit';
import { renderApp, standInRoute } from '#/test/renderApp';
import { api, refuseOtherReads, setupServiceKit } from '#/test/serviceKit';
import { dialogs } from '#/ui/dialogs/dialogStack';

const kit = setupServiceKit();
refuseOtherReads(kit.server);

const WELCOME = { status: 'success', welcome_model_hide: 'true', data: [{ title: 'Hello' }] };

async function signedInWithWelcomeOpen() {
  // These writes give the empty snapshots at the end their meaning: the store had something to
  // lose.
  const store = await openPreferences();
  await store.setString(PrefKey.languageCode, 'en');
  await store.setString(PrefKey.userData, '{"user_name":"Asha"}');
  await store.setLoggedIn();
  serveHome(kit.server, { welcome: WELCOME, balance: { status: 'success', data: '900' } });
  renderApp(<DashboardTab userData={{ user_name: 'Asha' }} onOpenMenu={vi.fn()} />, {
    routes: { userCheck: standInRoute(<p>user check</p>) },
  });
  await screen.findByRole('dialog', { name: 'Hello' });
  // Seeing '900' first makes the later null proof that the logout cleared the balance, not that it
  // had yet to load.
  await waitFor(() => expect(ApiService.cachedBalance).toBe('900'));
}

async function sessionLost() {
  // msw tries handlers added with use before the earlier ones, so this 401 takes the place of the
  // balance reply served for the home screen.
  kit.server.use(http.get(api('user/balance'), () => HttpResponse.json({}, { status: 401 })));
  await act(async () => {
    await ApiService.get('user/balance');
    // The reset to the user check is started without being awaited by the service call, so real
    // time has to pass inside act for it to finish.
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

describe('a forced logout under an open dialog', () => {
  it('closes the dialog, shows the user check alone, and leaves the store empty', async () => {
    await signedInWithWelcomeOpen();
    await sessionLost();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('user check')).toBeInTheDocument();
    expect(ApiService.cachedBalance).toBeNull();
    expect(kit.platform.preferences.snapshot()).toEqual({});
  });

  it('a dialog closed just as the session ends writes nothing into the next one', async () => {
    await signedInWithWelcomeOpen();
    const [welcome] = dialogs.snapshot();
    const store = await openPreferences();
    // The tap on Close and the end of the session in the same moment: the dialog's own write
    // comes after the store was emptied.
    act(() => {
      welcome?.close(undefined);
      void store.clear();
    });
    // A late write from the dialog would land after the clear, so the test gives it 30 ms to show
    // up before checking that the store is empty.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(store.getString(PrefKey.welcomeDialogLastShown)).toBeNull();
    expect(kit.platform.preferences.snapshot()).toEqual({});
  });
});
