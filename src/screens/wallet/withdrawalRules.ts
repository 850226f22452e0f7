import type { TranslationKey } from '#/core/i18n/keySets';
import bank from '#/assets/bank.png';
import googlePay from '#/assets/google_pay.png';
import paytm from '#/assets/paytm.png';
import phonepe from '#/assets/phonepe.png';
import upi from '#/assets/upi.webp';
import { asRecord, field, isSuccess, listOf, parseWhole, textOf } from '#/core/reply';

export const SAVED_DETAILS_PATH = 'payment-detail-get';
export const WITHDRAWAL_NOTICE_PATH = 'withdrawal-notice';
export const WITHDRAWAL_PATH = 'Withdrawal/post';
export const AMOUNT_MAX_DIGITS = 8;
export const NUMBER_MAX_DIGITS = 10;

/** The saved payout addresses this screen fills in, in the order they are read. */
export type DetailField = 'upi_id' | 'google_pay_number' | 'phone_pay_number' | 'paytm_number';
export const DETAIL_FIELDS: readonly DetailField[] = [
  'upi_id',
  'google_pay_number',
  'phone_pay_number',
  'paytm_number',
];

export interface WithdrawalMethod {
  readonly name: string;
  /** Sent as `payment_type`. */
  readonly key: string;
  readonly image: string;
  /** The detail this way of payout needs; none for the saved bank account. */
  readonly detail: {
    readonly field: DetailField;
    readonly kind: 'phone' | 'text';
    /** Translation key of the message when the detail is left empty. */
    readonly emptyKey: TranslationKey;
  } | null;
}

export const WITHDRAWAL_METHODS: readonly WithdrawalMethod[] = [
  {
    name: 'PhonePe',
    key: 'phone_pay',
    image: phonepe,
    detail: { field: 'phone_pay_number', kind: 'phone', emptyKey: 'enter_phonepe_error' },
  },
  {
    name: 'Google Pay',
    key: 'google_pay',
    image: googlePay,
    detail: { field: 'google_pay_number', kind: 'phone', emptyKey: 'enter_gpay_error' },
  },
  {
    name: 'Paytm',
    key: 'paytm',
    image: paytm,
    detail: { field: 'paytm_number', kind: 'phone', emptyKey: 'enter_paytm_error' },
  },
  {
    name: 'UPI',
    key: 'upi',
    image: upi,
    detail: { field: 'upi_id', kind: 'text', emptyKey: 'enter_upi_error' },
  },
  { name: 'Bank', key: 'bank', image: bank, detail: null },
];

/** The screen's fixed labels, English in every language. */
export const WithdrawalFixed = {
  amountLabel: 'Enter Amount',
  methodLabel: 'Select Payment Method',
  detailsLabel: 'Enter Payment Details',
} as const;

export const detailHint = (method: WithdrawalMethod) => `Enter ${method.name} Details`;

/** What a detail field keeps of typed text: phone numbers are digits only, at most ten. */
export function filterDetail(kind: 'phone' | 'text', text: string): string {
  return kind === 'phone' ? digitsOnly(text, NUMBER_MAX_DIGITS) : text;
}

export function digitsOnly(text: string, maxDigits?: number): string {
  const digits = text.replace(/\D/g, '');
  return maxDigits === undefined ? digits : digits.slice(0, maxDigits);
}

/**
 * The saved addresses of "payment-detail-get" to pre-fill, in reading order. A field that is
 * there but not text ends the reading: the fields after it stay as they are.
 */
export function savedDetailsOf(reply: unknown): Partial<Record<DetailField, string>> {
  if (!isSuccess(reply, 'either')) return {};
  const first = asRecord(listOf(asRecord(field(reply, 'data'))?.bank_details)?.[0]);
  if (!first) return {};
  const filled: Partial<Record<DetailField, string>> = {};
  for (const name of DETAIL_FIELDS) {
    const value = first[name];
    if (value === undefined || value === null) filled[name] = '';
    else if (typeof value === 'string') filled[name] = value;
    else break;
  }
  return filled;
}

/** The notice titles of "withdrawal-notice"; null when the reply does not count. */
export function withdrawalNoticesOf(reply: unknown): string[] | null {
  if (!isSuccess(reply, 'true')) return null;
  const data = field(reply, 'data');
  return (listOf(data) ?? []).map((notice) => textOf(asRecord(notice)?.title) ?? '');
}

export interface WithdrawalLimits {
  readonly min: number;
  readonly max: number;
}

export type WithdrawalCheck =
  | { readonly ok: false; readonly message: string }
  | { readonly ok: true; readonly fields: Record<string, string> };

/**
 * Checks the form in the order the user is told about problems and builds the request. `tr`
 * turns the translation keys of the messages into text.
 */
export function checkWithdrawal(
  amountText: string,
  method: WithdrawalMethod,
  details: Readonly<Record<DetailField, string>>,
  limits: WithdrawalLimits,
  tr: (key: TranslationKey) => string,
): WithdrawalCheck {
  if (amountText === '') return { ok: false, message: tr('enter_amount_error') };
  const amount = parseWhole(amountText) ?? 0;
  if (amount < limits.min)
    return { ok: false, message: `${tr('min_withdraw_limit')} ${limits.min}` };
  if (amount > limits.max)
    return { ok: false, message: `${tr('max_withdraw_limit')} ${limits.max}` };
  const fields: Record<string, string> = { amount: amountText.trim(), payment_type: method.key };
  if (method.detail) {
    const typed = details[method.detail.field];
    if (typed === '') return { ok: false, message: tr(method.detail.emptyKey) };
    fields[method.detail.field] = typed.trim();
  }
  return { ok: true, fields };
}

/** Whether "Withdrawal/post" took the request: a boolean as itself, "true", "success" or 1. */
export function withdrawalAccepted(reply: unknown): boolean {
  const status = field(reply, 'status');
  if (typeof status === 'boolean') return status;
  return status === 'true' || status === 'success' || status === 1;
}
