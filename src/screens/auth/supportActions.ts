import { GlobalSettings } from '#/core/GlobalSettings';
import { phoneDigits, telLink, whatsappChatLink, whatsappDigits } from '#/core/supportLinks';
import { platform } from '#/platform/current';

/**
 * The support buttons of the sign-in screens. A number not known yet is asked for once more
 * before giving up, since these screens may open before the settings arrived; a screen left
 * meanwhile opens nothing.
 */

async function knownNumber(read: () => string): Promise<string> {
  if (!read()) await GlobalSettings.fetchSettings();
  return read();
}

function openQuietly(url: string): void {
  void platform()
    .links.openExternal(url)
    .catch(() => undefined);
}

/** Calls the support number; without one nothing happens. */
export async function callSupport(isShown: () => boolean): Promise<void> {
  const digits = phoneDigits(await knownNumber(() => GlobalSettings.supportMobile));
  if (digits && isShown()) openQuietly(telLink(digits));
}

/** Opens a chat with the support number, without a text; without a number nothing happens. */
export async function chatWithSupport(isShown: () => boolean): Promise<void> {
  const digits = whatsappDigits(await knownNumber(() => GlobalSettings.whatsappNumber));
  if (digits && isShown()) openQuietly(whatsappChatLink(digits));
}

export type ChatOutcome = 'opened' | 'noNumber' | 'failed' | 'left';

/** Opens a chat with the support number that starts with the given message. */
export async function chatWithSupportAbout(
  text: string,
  isShown: () => boolean,
): Promise<ChatOutcome> {
  const digits = whatsappDigits(await knownNumber(() => GlobalSettings.whatsappNumber));
  if (!isShown()) return 'left';
  if (!digits) return 'noNumber';
  try {
    return (await platform().links.openExternal(whatsappChatLink(digits, text)))
      ? 'opened'
      : 'failed';
  } catch {
    return 'failed';
  }
}
