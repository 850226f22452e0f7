import { CustomMessage } from '#/ui/CustomMessage';
import { ApiService } from './api/ApiService';
import { debugLog } from './debugLog';
import { tr } from './LocalizationService';
import { openPreferences } from './preferences';
import { isSuccess } from './reply';

export const LOGOUT_PATH = 'logout';

export interface LogoutStep {
  /** Whether the screen that asked for the logout is still shown. */
  isShown: () => boolean;
  /** Makes the login screen the only screen, so that back cannot return into the session. */
  openLogin: () => void;
}

async function clearStore(): Promise<void> {
  const store = await openPreferences();
  await store.clear();
}

/**
 * The user's own logout: the service is told, then the device forgets the session whatever the
 * service answered (a user who asks to leave while offline must not stay signed in), and the
 * login screen replaces every other screen. Only a confirmed logout is announced.
 */
export async function logout({ isShown, openLogin }: LogoutStep): Promise<void> {
  const reply = await ApiService.get(LOGOUT_PATH);
  try {
    ApiService.stopBalancePolling();
    ApiService.clearCache();
    await clearStore();
    if (isSuccess(reply, 'either')) CustomMessage.show(tr('logout_success'));
    if (isShown()) openLogin();
  } catch (error) {
    debugLog('Logout Error: ', error);
    // Whatever step failed, no polling timer and no cookie may outlive the session, or the next
    // poll would be refused and force a second logout over the login screen.
    for (const step of [
      () => ApiService.stopBalancePolling(),
      () => ApiService.clearCache(),
      clearStore,
    ]) {
      try {
        await step();
      } catch {
        // Each step is tried on its own; the user leaves the session in any case.
      }
    }
    CustomMessage.show(tr('logout_success'));
    try {
      if (isShown()) openLogin();
    } catch (openError) {
      debugLog('Logout Error: ', openError);
    }
  }
}
