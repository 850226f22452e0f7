import type { Db } from './index';
import { sql } from './sql';

// The operator's values live in one key-value table so that the admin command can change them
// while the service runs. Each connection keeps the table in memory and reads it again whenever
// SQLite's data version says another connection has committed since, so a change the admin
// command makes shows at the service's next request. A write through this connection drops the
// copy itself, because data_version only counts other connections' commits.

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

interface CachedSettings {
  dataVersion: number;
  values: ReadonlyMap<string, string>;
}

const cache = new WeakMap<Db, CachedSettings>();
/** Connections with a setting written in the open transaction, which may still roll back. */
const uncommitted = new WeakSet<Db>();

function readTable(db: Db): Map<string, string> {
  const rows = sql(db, 'SELECT key, value FROM settings').all() as { key: string; value: string }[];
  return new Map(rows.map((r) => [r.key, r.value]));
}

function currentSettings(db: Db): ReadonlyMap<string, string> {
  if (uncommitted.has(db)) {
    if (db.inTransaction) return readTable(db);
    uncommitted.delete(db);
  }
  const dataVersion = Number(sql(db, 'PRAGMA data_version').pluck().get());
  const cached = cache.get(db);
  if (cached !== undefined && cached.dataVersion === dataVersion) return cached.values;
  const values = readTable(db);
  cache.set(db, { dataVersion, values });
  return values;
}

export function readSetting(db: Db, key: SettingName): string | undefined {
  return currentSettings(db).get(key);
}

export function readSettings(db: Db): Map<string, string> {
  return new Map(currentSettings(db));
}

/** A stored whole number, or the fallback when the text is missing or not one. */
export function wholeOr(text: string | undefined, fallback: number): number {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : fallback;
}

export function readWholeSetting(db: Db, key: SettingName, fallback: number): number {
  return wholeOr(readSetting(db, key), fallback);
}

export function writeSetting(db: Db, key: SettingName, value: string): void {
  sql(
    db,
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
  cache.delete(db);
  if (db.inTransaction) uncommitted.add(db);
}
