import { textOf, type JsonRecord } from '#/core/reply';

const DEFAULT_NAME = 'User';

/** The number to use: the contact record's when it has one, else the settings'. */
export function supportNumber(fromContact: unknown, fromSettings: string): string {
  const contact = textOf(fromContact);
  return contact ? contact : fromSettings;
}

/** The home screen's chat opener, with the user's name and mobile filled in. */
export function supportChatMessage(template: string, userData: JsonRecord): string {
  const name = textOf(userData.user_name) || textOf(userData.username) || DEFAULT_NAME;
  const mobile = textOf(userData.mobile) ?? '';
  return template.replaceAll('{name}', name).replaceAll('{mobile}', mobile);
}
