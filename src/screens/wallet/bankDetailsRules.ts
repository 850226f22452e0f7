import { asRecord, field, isSuccess, listOf, textOf } from '#/core/reply';

export const PAYMENT_DETAIL_GET_PATH = 'payment-detail-get';
export const PAYMENT_DETAILS_SAVE_PATH = 'payment-details-save';

/** The longest account number a bank issues in India, with room to spare. */
const ACCOUNT_NUMBER_MAX = 20;
const IFSC_LENGTH = 11;

export interface FieldRule {
  /** One character the field accepts; anything else is dropped as it is typed. */
  allowed: RegExp | null;
  maxLength: number | null;
  numeric: boolean;
}

export interface FieldOptions {
  isNumber?: boolean;
  isAlphaNumeric?: boolean;
  isAlphaSpaces?: boolean;
  isAlphaNumericSpaces?: boolean;
  maxLenOverride?: number;
}

/** The typing rule of a field: the first option given wins, a number field always stops at 20. */
export function fieldRule(options: FieldOptions): FieldRule {
  if (options.isNumber) return { allowed: /\d/, maxLength: ACCOUNT_NUMBER_MAX, numeric: true };
  const maxLength = options.maxLenOverride ?? null;
  if (options.isAlphaNumeric) return { allowed: /[a-zA-Z0-9]/, maxLength, numeric: false };
  if (options.isAlphaSpaces) return { allowed: /[a-zA-Z\s.]/, maxLength, numeric: false };
  if (options.isAlphaNumericSpaces) {
    return { allowed: /[a-zA-Z0-9\s.,-]/, maxLength, numeric: false };
  }
  return { allowed: null, maxLength, numeric: false };
}

/** What a field holds after `typed` arrives: allowed characters only, then cut to its length. */
export function applyFieldRule(rule: FieldRule, typed: string): string {
  const kept = rule.allowed
    ? Array.from(typed)
        .filter((character) => rule.allowed?.test(character))
        .join('')
    : typed;
  return rule.maxLength === null ? kept : Array.from(kept).slice(0, rule.maxLength).join('');
}

export interface BankForm {
  account: string;
  confirmAccount: string;
  bankName: string;
  branch: string;
  ifsc: string;
  holder: string;
}

export const EMPTY_BANK_FORM: BankForm = {
  account: '',
  confirmAccount: '',
  bankName: '',
  branch: '',
  ifsc: '',
  holder: '',
};

export const BANK_FIELD_RULES: Readonly<Record<keyof BankForm, FieldRule>> = {
  account: fieldRule({ isNumber: true }),
  confirmAccount: fieldRule({ isNumber: true }),
  bankName: fieldRule({ isAlphaSpaces: true }),
  branch: fieldRule({ isAlphaNumericSpaces: true }),
  ifsc: fieldRule({ isAlphaNumeric: true, maxLenOverride: IFSC_LENGTH }),
  holder: fieldRule({ isAlphaSpaces: true }),
};

export type BankFormProblem = 'fill_all_fields' | 'account_numbers_mismatch';

/**
 * Why the form cannot be saved yet, or null. A name of spaces only counts as empty: it would be
 * saved as nothing. The branch is optional.
 */
export function bankFormProblem(form: BankForm): BankFormProblem | null {
  const required = [form.account, form.bankName, form.ifsc, form.holder];
  if (required.some((value) => value.trim() === '')) return 'fill_all_fields';
  if (form.account !== form.confirmAccount) return 'account_numbers_mismatch';
  return null;
}

/** The save request, each field trimmed, in the order the service documents. */
export function saveBody(form: BankForm): Record<string, string> {
  return {
    ac_holder_name: form.holder.trim(),
    ac_number: form.account.trim(),
    bank_name: form.bankName.trim(),
    ifsc_code: form.ifsc.trim(),
    branch_address: form.branch.trim(),
  };
}

/** The saved account of a "payment-detail-get" reply as form values, or null when there is none. */
export function savedBankForm(reply: unknown): BankForm | null {
  if (!isSuccess(reply, 'either')) return null;
  const data = asRecord(field(reply, 'data'));
  const saved = asRecord(listOf(data?.bank_details)?.[0]);
  if (!saved) return null;
  const text = (name: string) => {
    const value = saved[name];
    return typeof value === 'object' ? '' : (textOf(value) ?? '');
  };
  return {
    account: text('ac_number'),
    confirmAccount: text('ac_number'),
    bankName: text('bank_name'),
    branch: text('branch_address'),
    ifsc: text('ifsc_code'),
    holder: text('ac_holder_name'),
  };
}
