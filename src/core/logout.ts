import { ApiService } from './api/ApiService';
import { LOGOUT_PATH, rememberOwedLogout } from './api/owedLogout';
import { debugLog } from './debugLog';
import { tr } from './LocalizationService';
import { openPreferences } from './preferences';
import { isSuccess } from './reply';

export { LOGOUT_PATH };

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
 * login screen replaces every other screen. Resolves with the message to tell the user, or null:
 * only a confirmed logout is announced; one the service did not confirm is owed to it and goes
 * before the next request.
 */
export async function logout({ isShown, openLogin }: LogoutStep): Promise<string | null> {
  const reply = await ApiService.get(LOGOUT_PATH);
  const confirmed = isSuccess(reply, 'either');
  const cookie = ApiService.sessionCookie;
  try {
    ApiService.endSessionInMemory();
    await clearStore();
    if (!confirmed) await rememberOwedLogout(cookie);
    if (isShown()) openLogin();
    return confirmed ? tr('logout_success') : null;
  } catch (error) {
    debugLog('Logout Error: ', error);
    // Whatever step failed, no polling timer and no cookie may outlive the session, or the next
    // poll would be refused and force a second logout over the login screen.
    for (const step of [
      () => ApiService.stopBalancePolling(),
      () => ApiService.clearCache(),
      clearStore,
      () => (confirmed ? undefined : rememberOwedLogout(cookie)),
    ]) {
      try {
        await step();
      } catch {
        // Each step is tried on its own; the user leaves the session in any case.
      }
    }
    try {
      if (isShown()) openLogin();
    } catch (openError) {
      debugLog('Logout Error: ', openError);
    }
    return tr('logout_success');
  }
}
