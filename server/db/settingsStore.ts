import type { Db } from './index';

// The operator's values live in one key-value table so that the admin command can change them
// while the service runs; every request reads them afresh.

export const SettingKey = {
  minDeposit: 'min_deposite',
  maxDeposit: 'max_deposite',
  minWithdrawal: 'min_withdrawal',
  maxWithdrawal: 'max_withdrawal',
  withdrawOpenTime: 'withdraw_open_time',
  withdrawCloseTime: 'withdraw_close_time',
  minBidAmount: 'min_bid_amount',
  registrationOtp: 'global_registration_otp_status',
  bettingOff: 'betting_status',
  whatsappNo: 'whatsapp_no',
  mobile1: 'mobile_1',
  predictorFee: 'ai_pridition_fee',
  latestVersion: 'latest_version',
  forceUpdate: 'force_update',
  updateUrl: 'update_url',
  appLink: 'app_link',
  upiId: 'upi_id',
  upiName: 'upi_name',
  welcomePopup: 'welcome_model_hide',
  qrDeposit: 'qr_status',
  autoDeposit: 'auto_deposit_status',
} as const;

export type SettingName = (typeof SettingKey)[keyof typeof SettingKey];

export function readSetting(db: Db, key: SettingName): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').pluck().get(key);
  return typeof row === 'string' ? row : undefined;
}

export function readSettings(db: Db): Map<string, string> {
  const rows = db.prepare('SELECT key, value FROM settings').all() as {
    key: string;
    value: string;
  }[];
  return new Map(rows.map((r) => [r.key, r.value]));
}

/** A stored whole number, or the fallback when the text is missing or not one. */
export function wholeOr(text: string | undefined, fallback: number): number {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : fallback;
}

export function readWholeSetting(db: Db, key: SettingName, fallback: number): number {
  return wholeOr(readSetting(db, key), fallback);
}

export function writeSetting(db: Db, key: SettingName, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
