/*
 * Fills a newly created database in a single write transaction. The operating values are written
 * first and unconditionally; markets with past results, notices and a funded demo account follow
 * when the settings ask for them. The context carries what the steps share, including one fixed
 * moment, so the timestamps taken from it agree, and a password hash made beforehand because the
 * transaction cannot wait for asynchronous work. Clock texts become minutes after midnight on the
 * way into the tables.
 */
import { randomInt } from 'node:crypto';
import type { Settings } from '../config';
import { addDays, localDate, localDateTime, parseClock } from '../time';
import { moveMoney } from '../services/ledger';
import { createUser } from '../services/users';
import { writeTransaction, type Db } from './index';
import { SettingKey, writeSetting, type SettingName } from './settingsStore';

export interface SeedContext {
  settings: Settings;
  appVersion: string;
  now: Date;
  /** The demo account's password, hashed beforehand (hashing is asynchronous). */
  demoPasswordHash: string;
}

export const DEMO_OPENING_BALANCE = 5000;

// Bid times spread over the day so that some market takes bids at any hour; the first one
// closes early in the morning and covers the hours after midnight.
const DEMO_MARKETS: readonly { name: string; open: string; result: string }[] = [
  { name: 'Dawn Bazar', open: '04:30 AM', result: '05:00 AM' },
  { name: 'Morning Star', open: '10:30 AM', result: '11:00 AM' },
  { name: 'Noon King', open: '01:30 PM', result: '02:00 PM' },
  { name: 'Evening Gold', open: '05:45 PM', result: '06:15 PM' },
  { name: 'City Night', open: '08:40 PM', result: '09:10 PM' },
  { name: 'Late Night', open: '11:20 PM', result: '11:40 PM' },
  { name: 'Midnight Star', open: '11:55 PM', result: '11:58 PM' },
];

/**
 * Counted back from yesterday; today gets no seeded result.
 */
const PAST_RESULT_DAYS = 30;

/**
 * Each kind must be one the CHECK on notices.kind accepts. The type here is plain string, so a
 * misspelled kind compiles and then fails the insert, undoing the whole seed.
 */
const DEMO_NOTICES: readonly { kind: string; title: string; description: string }[] = [
  {
    kind: 'marquee',
    title:
      'Welcome to Kembra Davu. Bids close at each market\u2019s bid time; results follow at the result time.',
    description: '',
  },
  { kind: 'welcome', title: 'Welcome to Kembra Davu', description: '' },
  { kind: 'welcome', title: 'Jodi pays 10 ka 950', description: '' },
  {
    kind: 'notification',
    title: 'Results are live',
    description: 'Every market shows its result on the dashboard as soon as it is declared.',
  },
  {
    kind: 'notification',
    title: 'Spin Winning',
    description: 'A new spin round starts every minute. Pick a number from 0 to 9.',
  },
  {
    kind: 'add_fund',
    title: 'Deposits are credited after confirmation, usually within minutes.',
    description: '',
  },
  {
    kind: 'add_fund',
    title: 'Enter the UTR of your payment when you pay by QR code.',
    description: '',
  },
  { kind: 'withdrawal', title: 'Withdrawals are paid within 24 hours.', description: '' },
];

/**
 * The Record type makes the compiler demand a value for every setting name. Values are text
 * because the settings column is. The OTP flag and app version are copied at seeding, so on an
 * existing database a changed environment value does not reach the stored row through here.
 */
function baseSettings(ctx: SeedContext): Record<SettingName, string> {
  return {
    [SettingKey.minDeposit]: '100',
    [SettingKey.maxDeposit]: '50000',
    [SettingKey.minWithdrawal]: '500',
    [SettingKey.maxWithdrawal]: '25000',
    [SettingKey.withdrawOpenTime]: '10:00 AM',
    [SettingKey.withdrawCloseTime]: '10:00 PM',
    [SettingKey.minBidAmount]: '10',
    [SettingKey.registrationOtp]: String(ctx.settings.registrationOtp),
    [SettingKey.bettingOff]: '0',
    [SettingKey.whatsappNo]: '9000000001',
    [SettingKey.mobile1]: '9000000002',
    [SettingKey.predictorFee]: '10',
    [SettingKey.latestVersion]: ctx.appVersion,
    [SettingKey.forceUpdate]: '0',
    [SettingKey.updateUrl]: '',
    [SettingKey.appLink]: '',
    [SettingKey.upiId]: 'kembradavu@demo',
    [SettingKey.upiName]: 'Kembra Davu',
    [SettingKey.welcomePopup]: 'true',
    [SettingKey.qrDeposit]: '1',
    [SettingKey.autoDeposit]: '1',
  };
}

function seedMarkets(db: Db, ctx: SeedContext): void {
  const insertMarket = db.prepare(
    'INSERT INTO markets (name, open_minute, result_minute, sort_order) VALUES (?, ?, ?, ?)',
  );
  const insertResult = db.prepare(
    'INSERT INTO results (market_id, draw_date, jodi, declared_at, settled_at) VALUES (?, ?, ?, ?, ?)',
  );
  DEMO_MARKETS.forEach((m, index) => {
    const open = parseClock(m.open);
    const result = parseClock(m.result);
    // Throwing inside the transaction rolls back the settings already written as well.
    if (open === undefined || result === undefined) throw new Error(`bad seed time for ${m.name}`);
    const id = Number(insertMarket.run(m.name, open, result, index + 1).lastInsertRowid);
    // Runs from 30 days back to 1, so the oldest result is inserted first.
    for (let back = PAST_RESULT_DAYS; back >= 1; back -= 1) {
      const day = addDays(ctx.now, -back);
      // Turns minutes after midnight into a time on that day: 09:10 PM is 1270, giving hour 21 and
      // minute 10.
      day.setHours(Math.floor(result / 60), result % 60, 0, 0);
      // randomInt(100) yields 0 to 99; padding turns 7 into "07", as the two-digit CHECK on jodi
      // requires.
      const jodi = String(randomInt(100)).padStart(2, '0');
      // Past days had no bids here, so their results are settled as they are written.
      insertResult.run(id, localDate(day), jodi, localDateTime(day), localDateTime(day));
    }
  });
}

function seedNotices(db: Db, ctx: SeedContext): void {
  const insert = db.prepare(
    'INSERT INTO notices (kind, title, description, created_at) VALUES (?, ?, ?, ?)',
  );
  for (const n of DEMO_NOTICES) insert.run(n.kind, n.title, n.description, localDateTime(ctx.now));
}

function seedDemoAccount(db: Db, ctx: SeedContext): void {
  const userId = createUser(db, {
    mobile: ctx.settings.demoMobile,
    name: 'Demo Player',
    passwordHash: ctx.demoPasswordHash,
    at: ctx.now,
  });
  // Booked as a ledger movement instead of being set on the user row, because a balance has to
  // equal the sum of that user's ledger rows.
  moveMoney(db, {
    userId,
    amount: DEMO_OPENING_BALANCE,
    kind: 'admin_credit',
    note: 'Opening balance of the demo account',
    at: ctx.now,
  });
}

/** Fills a new database: the operating values always, the demo content when asked for. */
export function seedDatabase(db: Db, ctx: SeedContext): void {
  // All or nothing: an error in any step leaves no half-filled tables behind.
  writeTransaction(db, () => {
    for (const [key, value] of Object.entries(baseSettings(ctx))) {
      writeSetting(db, key as SettingName, value);
    }
    // Returning early still commits, so the settings written above are kept.
    if (!ctx.settings.seedDemo) return;
    seedMarkets(db, ctx);
    seedNotices(db, ctx);
    seedDemoAccount(db, ctx);
  });
}
