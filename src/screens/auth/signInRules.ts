import { asRecord, messageOf } from '#/core/reply';

/** Rules of the sign-in forms: what may be typed, what is accepted, and how replies are read. */

export const MOBILE_LENGTH = 10;
/** The password field takes 8 characters; the check would accept up to 10. */
export const PASSWORD_FIELD_MAX = 8;
export const PASSWORD_MIN = 4;
export const PASSWORD_MAX = 10;
export const OTP_FIELD_MAX = 6;

/** Fixed English texts of the sign-in screens (all other texts are translated). */
export const SignInText = {
  verificationFailed: 'Verification failed',
  failedToSendOtp: 'Failed to send OTP',
  invalidOtp: 'Invalid OTP',
  errorVerifyingOtp: 'Error verifying OTP',
  serverSideError: 'Server side error. Please check backend logs.',
  invalidFormat: 'Invalid server response format. Please try again later.',
  otpHint: 'OTP',
} as const;

export function forgotPasswordMessage(mobile: string): string {
  return `Hello Admin, I forgot my password. My Mobile Number is ${mobile}. Please help me to recover my account.`;
}

const length = (text: string) => Array.from(text).length;

function limit(text: string, max: number): string {
  return Array.from(text).slice(0, max).join('');
}

// Input filters: each turns what the field would hold after a keystroke or a paste into what it
// may hold, so refused characters never appear.

export function filterMobile(text: string): string {
  return limit(text.replace(/[^0-9]/g, ''), MOBILE_LENGTH);
}

export function filterName(text: string): string {
  return text.replace(/[^a-zA-Z0-9.\s]/g, '');
}

export function filterPassword(text: string): string {
  return limit(text, PASSWORD_FIELD_MAX);
}

export function filterOtp(text: string): string {
  return limit(text, OTP_FIELD_MAX);
}

// Validation: the translation key of the message to show, or null when the form may be sent.

export type FormError =
  'enter_valid_mobile_excl' | 'enter_name_error' | 'password_validation_error';

export function mobileError(mobile: string): FormError | null {
  return length(mobile) === MOBILE_LENGTH ? null : 'enter_valid_mobile_excl';
}

function passwordError(password: string): FormError | null {
  const size = length(password);
  return size < PASSWORD_MIN || size > PASSWORD_MAX ? 'password_validation_error' : null;
}

export function loginError(mobile: string, password: string): FormError | null {
  return mobileError(mobile) ?? passwordError(password);
}

/** The name is not trimmed: a name of spaces passes. */
export function signUpError(mobile: string, name: string, password: string): FormError | null {
  return (
    mobileError(mobile) ?? (name === '' ? 'enter_name_error' : null) ?? passwordError(password)
  );
}

export type CheckUserResult =
  | { readonly kind: 'login'; readonly mobile: string }
  | { readonly kind: 'otp'; readonly mobile: string }
  | { readonly kind: 'register'; readonly mobile: string }
  | { readonly kind: 'refused'; readonly message: string };

function optionalText(value: unknown, name: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string')
    throw new TypeError(`${name} is not text: ${JSON.stringify(value)}`);
  return value;
}

/**
 * Where a number check leads. Only `status` the text "success" counts; a known number goes to
 * the login, a new one to the OTP step while the service asks for it, anything else to the
 * registration. A reply that is no object, or a `type` or `mobile` that is no text, throws.
 */
export function readCheckUser(
  parsed: unknown,
  typedMobile: string,
  otpSetting: number,
): CheckUserResult {
  const reply = asRecord(parsed);
  if (!reply) throw new TypeError('reply is not an object');
  if (reply.status !== 'success') {
    return { kind: 'refused', message: messageOf(reply) ?? SignInText.verificationFailed };
  }
  const type = optionalText(reply.type, 'type') ?? '';
  const mobile = optionalText(reply.mobile, 'mobile') ?? typedMobile;
  if (type === 'login') return { kind: 'login', mobile };
  if (type === 'signup' && otpSetting === 1) return { kind: 'otp', mobile };
  return { kind: 'register', mobile };
}
