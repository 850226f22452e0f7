import { readBalanceText } from '#/core/api/balanceReply';
import { asRecord, field, isSuccess, textOf } from '#/core/reply';

export const PROFILE_PATH = 'profile';
export const BALANCE_PATH = 'user/balance';
export const UPDATE_PROFILE_PATH = 'update/profile';
export const CHANGE_PASSWORD_PATH = 'change-password';

/** The profile screen's own fixed text, the same in every language. */
export const ProfileTexts = {
  noName: 'User',
} as const;

/** The record fields the profile screens read and write. */
export type UserRecord = Readonly<Record<string, unknown>>;

const nonEmptyText = (value: unknown): string | null => {
  const text = textOf(value);
  return text === null || text === '' ? null : text;
};

/** The name shown for a record: `user_name`, else `username`, else "User". */
export function shownName(record: UserRecord): string {
  return nonEmptyText(record.user_name) ?? nonEmptyText(record.username) ?? ProfileTexts.noName;
}

/** The mobile number shown for a record, or nothing. */
export function shownMobile(record: UserRecord): string {
  return textOf(record.mobile) ?? '';
}

/** What the balance pill shows first: the last balance the device knows, else the record's. */
export function openingBalance(cached: string | null, record: UserRecord): string {
  return cached ?? textOf(record.wallet_balance) ?? '0';
}

/** The balance an accepted "user/balance" reply carries; an empty or missing one is null. */
export function fetchedBalanceOf(reply: unknown): string | null {
  if (!isSuccess(reply, 'either')) return null;
  const balance = readBalanceText(reply);
  return balance === '' ? null : balance;
}

/**
 * The record after a "profile" reply: an accepted reply replaces the name and the mobile number
 * with what it carries (a null name then falls back in `shownName`); anything else, null.
 */
export function profileFromReply(record: UserRecord, reply: unknown): UserRecord | null {
  if (!isSuccess(reply, 'success')) return null;
  const data = asRecord(field(reply, 'data'));
  if (!data) return null;
  return { ...record, user_name: data.user_name ?? null, mobile: data.mobile ?? null };
}

/** What the edit screen hands back after a save. */
export interface SavedProfile {
  user_name: string;
  mobile: string;
}

/** The record after the edit screen closed: only a saved result changes it. */
export function profileAfterEdit(record: UserRecord, result: unknown): UserRecord | null {
  const saved = asRecord(result);
  if (!saved) return null;
  return { ...record, user_name: saved.user_name, mobile: saved.mobile };
}

/** The name field's starting text: `user_name`, else `username`, else nothing. */
export function editableName(record: UserRecord): string {
  return textOf(record.user_name) ?? textOf(record.username) ?? '';
}

const NAME_CHARACTER = /[a-zA-Z0-9.\s]/u;

/** The name field takes Latin letters, digits, full stops and white space; the rest is dropped. */
export function filterName(text: string): string {
  return Array.from(text)
    .filter((character) => NAME_CHARACTER.test(character))
    .join('');
}

export const MOBILE_MIN = 10;

export type EditProfileProblem = 'enter_name_error' | 'enter_valid_mobile';

/** The first reason the form cannot be sent, as a translation key, or null. */
export function editProfileProblem(name: string, mobile: string): EditProfileProblem | null {
  if (name === '') return 'enter_name_error';
  if (mobile.length < MOBILE_MIN) return 'enter_valid_mobile';
  return null;
}

/** The update request and, unchanged, the result handed back after it succeeded. */
export function updateProfileBody(name: string, mobile: string): SavedProfile {
  return { user_name: name.trim(), mobile: mobile.trim() };
}

/** The password fields hold at most this many characters. */
export const PASSWORD_FIELD_MAX = 8;
export const PASSWORD_MIN = 4;

const characters = (text: string) => Array.from(text);

/** Keeps the first eight characters of what was typed or pasted. */
export function filterPassword(text: string): string {
  return characters(text).slice(0, PASSWORD_FIELD_MAX).join('');
}

export type ChangePasswordProblem =
  'error_current_password' | 'password_validation_error' | 'error_password_mismatch';

export interface PasswordForm {
  current: string;
  next: string;
  confirm: string;
}

/**
 * The first rule the form breaks, as a translation key, or null. The new password's length is
 * that of the password as it will be sent (without its outer spaces), so that "abc " cannot set
 * a three-character password.
 */
export function changePasswordProblem(form: PasswordForm): ChangePasswordProblem | null {
  if (form.current === '') return 'error_current_password';
  const size = characters(form.next.trim()).length;
  if (size < PASSWORD_MIN || size > PASSWORD_FIELD_MAX) return 'password_validation_error';
  if (form.next !== form.confirm) return 'error_password_mismatch';
  return null;
}

/** The change request's form fields, in the order the service reads them. */
export function changePasswordFields(form: PasswordForm): Record<string, string> {
  return { current_password: form.current.trim(), new_password: form.next.trim() };
}
