/*
 * Checks how the navigator and the dialog stack react when a session ends, whether the service
 * forces it or the user logs out. appTwoScreensDeep gives the tests a home screen with a wallet
 * over it, and shownScreens reduces the stack to the texts of its screens. Dialogs have to go in
 * both cases, but the stack is replaced by the user check after a forced logout alone.
 */
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { renderApp, screensOpened, standInRoute } from '#/test/renderApp';
import { api, setupServiceKit } from '#/test/serviceKit';
import { dialogs, showDialog } from '#/ui/dialogs/dialogStack';

const kit = setupServiceKit();

/** The app on a home screen with the wallet pushed over it. */
function appTwoScreensDeep() {
  const { navigator } = renderApp(<p>home</p>, {
    routes: { userCheck: standInRoute(<p>user check</p>) },
  });
  act(() => void navigator.pushElement(<p>wallet</p>));
  return navigator;
}

/**
 * Routes marked as leaving are still in the snapshot, so they are filtered out first. The cast
 * relies on screens with a single string child: <p>home</p> yields 'home'.
 */
const shownScreens = (navigator: ReturnType<typeof appTwoScreensDeep>) =>
  navigator
    .snapshot()
    .filter((route) => !route.leaving)
    .map((route) => (route.element.props as { children: string }).children);

describe('the end of a session, as the app shows it', () => {
  it('several losses of the session together leave the user check alone', async () => {
    const navigator = appTwoScreensDeep();
    kit.server.use(http.get(api('thing'), () => HttpResponse.json({}, { status: 401 })));
    await act(async () => {
      // The three requests are in flight together, so several 401 replies can report the lost
      // session; the stack must still end with one user check, not three.
      await Promise.all([
        ApiService.get('thing'),
        ApiService.get('thing'),
        ApiService.get('thing'),
      ]);
    });
    await vi.waitFor(() => expect(shownScreens(navigator)).toEqual(['user check']));
  });

  it.each([
    ['the service ends it', () => ApiService.forceLogout()],
    ['the user logs out', () => Promise.resolve(ApiService.endSessionInMemory())],
  ])('%s: every dialog and sheet closes without an answer', async (_case, end) => {
    appTwoScreensDeep();
    const answered = vi.fn();
    act(() => {
      void showDialog(() => 'Welcome').then(answered);
      void showDialog(() => 'A sheet over it').then(answered);
    });
    await act(end);
    // A then callback would run after the dismissal, so one timer turn passes before the test
    // concludes that no answer came.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialogs.snapshot()).toEqual([]);
    expect(answered).not.toHaveBeenCalled();
  });

  it('only a logout the service forced leaves the screens', async () => {
    const navigator = appTwoScreensDeep();
    // Ending the session in memory leaves both screens in place, which shows that the reset below
    // comes from forceLogout.
    act(() => ApiService.endSessionInMemory());
    expect(shownScreens(navigator)).toEqual(['home', 'wallet']);
    await act(() => ApiService.forceLogout());
    await screensOpened();
    expect(shownScreens(navigator)).toEqual(['user check']);
  });
});
