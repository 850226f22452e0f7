/*
 * Keeps operating limits and support contacts in static fields that start from built-in defaults
 * and are overwritten in place by a fetch. The fetch goes in a fixed order: fix values, then
 * contacts, then the home games reply, asked only while a contact number is still empty. A value
 * missing from a reply leaves the earlier one standing. Readers get the fields synchronously, so
 * before the first fetch ends they see the defaults.
 */
import { ApiService } from './api/ApiService';
import { debugLog } from './debugLog';
import { asRecord, field, isSuccess, parseWhole, textOf } from './reply';

/**
 * Only number fields belong here, which is what lets applyFixValues assign a parsed number through
 * this[setting].
 */
type IntegerSetting =
  | 'minDeposit'
  | 'maxDeposit'
  | 'minWithdrawal'
  | 'maxWithdrawal'
  | 'minBidAmount'
  | 'registrationOtpStatus';

/** The service's field for each whole-number setting (its spelling is the service's own). */
const INTEGER_FIELDS: ReadonlyArray<readonly [string, IntegerSetting]> = [
  ['min_deposite', 'minDeposit'],
  ['max_deposite', 'maxDeposit'],
  ['min_withdrawal', 'minWithdrawal'],
  ['max_withdrawal', 'maxWithdrawal'],
  ['min_bid_amount', 'minBidAmount'],
  ['global_registration_otp_status', 'registrationOtpStatus'],
];

/** The first element of a reply's `data` list; a `data` that is not a list is a fault. */
function firstOfData(reply: unknown): unknown {
  // A null or absent data counts as an empty list, so the result is undefined and the caller finds
  // no record to apply.
  const data = field(reply, 'data') ?? [];
  if (!Array.isArray(data)) throw new TypeError(`data is not a list: ${textOf(data)}`);
  return data[0];
}

/**
 * The field initialisers and resetForTests both read this object, so a setting kept out of it
 * would not be reset.
 */
const DEFAULTS = {
  minDeposit: 100,
  maxDeposit: 50000,
  minWithdrawal: 500,
  maxWithdrawal: 25000,
  withdrawOpenTime: '',
  withdrawCloseTime: '',
  minBidAmount: 10,
  registrationOtpStatus: 0,
  whatsappNumber: '',
  supportMobile: '',
};

/** Operating values the service decides: limits, withdrawal hours, minimum stake, OTP, support. */
export class GlobalSettings {
  static minDeposit = DEFAULTS.minDeposit;
  static maxDeposit = DEFAULTS.maxDeposit;
  static minWithdrawal = DEFAULTS.minWithdrawal;
  static maxWithdrawal = DEFAULTS.maxWithdrawal;
  static withdrawOpenTime = DEFAULTS.withdrawOpenTime;
  static withdrawCloseTime = DEFAULTS.withdrawCloseTime;
  static minBidAmount = DEFAULTS.minBidAmount;
  static registrationOtpStatus = DEFAULTS.registrationOtpStatus;
  static whatsappNumber = DEFAULTS.whatsappNumber;
  static supportMobile = DEFAULTS.supportMobile;

  /** Refreshes whatever the service returns; a failed fetch never resets anything. */
  static async fetchSettings(): Promise<void> {
    // One try covers all the requests: an exception skips the later steps, while values assigned
    // before it stay.
    try {
      const fixValues = await ApiService.get('fix-values');
      if (isSuccess(fixValues, 'success')) {
        const record = asRecord(firstOfData(fixValues));
        if (record) this.applyFixValues(record);
      }

      const contacts = await ApiService.get('api-get-all-contact-details');
      if (isSuccess(contacts, 'success')) {
        const contact = asRecord(firstOfData(contacts));
        const whatsapp = textOf(contact?.whatsapp_no);
        const mobile = textOf(contact?.mobile_1);
        // The truthiness test also turns away an empty text, so it neither erases a number already
        // held nor hides the gap from the fallback below.
        if (whatsapp) this.whatsappNumber = whatsapp;
        if (mobile) this.supportMobile = mobile;
      }

      // This looks at the numbers held, not at the latest reply: once both are known, home games
      // is not asked even if the contacts request gave nothing.
      if (!this.whatsappNumber || !this.supportMobile) {
        const games = await ApiService.getHomeGames();
        const contact = asRecord(field(games, 'contact'));
        if (isSuccess(games, 'either') && contact) {
          const whatsapp = textOf(contact.whatsapp);
          const mobile = textOf(contact.mobile_1);
          if (!this.whatsappNumber && whatsapp !== null) this.whatsappNumber = whatsapp;
          if (!this.supportMobile && mobile !== null) this.supportMobile = mobile;
        }
      }
    } catch (error) {
      debugLog('Error fetching settings: ', error);
    }
  }

  private static applyFixValues(record: Readonly<Record<string, unknown>>): void {
    for (const [name, setting] of INTEGER_FIELDS) {
      const value = record[name];
      if (value === null || value === undefined) continue;
      const whole = parseWhole(value);
      // Compared with null rather than for truthiness, so a parsed 0 is stored, for instance when
      // registrationOtpStatus goes from 1 back to 0.
      if (whole !== null) this[setting] = whole;
    }
    const open = record.withdraw_open_time;
    const close = record.withdraw_close_time;
    // An absent time keeps the old one, but a present value with no text form clears it to an
    // empty text.
    if (open !== null && open !== undefined) this.withdrawOpenTime = textOf(open) ?? '';
    if (close !== null && close !== undefined) this.withdrawCloseTime = textOf(close) ?? '';
  }

  static resetForTests(): void {
    Object.assign(this, DEFAULTS);
  }
}
