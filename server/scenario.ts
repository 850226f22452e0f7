/*
 * Turns operator input, much of it plain text, into calls on the service modules and into lines to
 * print. A caller borrows a handle through withServiceDb, passes it to one of the helpers, and
 * gets back a string or an OperatorError. Text is matched against a pattern before it becomes a
 * number, and market references go through one shared lookup. Settlement, payment decisions and
 * balance changes are left to the results, wallet and ledger modules; when one of the first two
 * answers with ok false, its message is rethrown as an OperatorError.
 */
import { existsSync } from 'node:fs';
import { openDatabase, writeTransaction, type Db } from './db/index';
import { SettingKey, writeSetting } from './db/settingsStore';
import { sql } from './db/sql';
import { moveMoney } from './services/ledger';
import { findMarket } from './services/markets';
import { addNotice, NOTICE_KINDS, type NoticeKind } from './services/notices';
import { declareResult } from './services/results';
import { findUserByMobile } from './services/users';
import {
  decideDeposit,
  decideWithdrawal,
  pendingDeposits,
  pendingWithdrawals,
  type PendingEntry,
} from './services/wallet';
import { isDateText, localDate } from './time';

// What an operator (or an end-to-end test) does to a running service's database. Each helper
// checks its input, changes the database in one transaction, and returns one line saying what
// changed; a refusal is thrown as an OperatorError with the reason. The service reads the
// database on every request, so the change shows at the app's next request.

export class OperatorError extends Error {}

/** Opens the database of a service that has started at least once (never creates one). */
export function openServiceDb(file: string): Db {
  // ":memory:" is SQLite's name for a database without a file, so the existence test has to be
  // skipped for it.
  if (file !== ':memory:' && !existsSync(file)) {
    throw new OperatorError(`no database at ${file}; start the service once to create it`);
  }
  return openDatabase(file).db;
}

/**
 * The handle is closed as soon as work returns or throws, so work has to be synchronous: a promise
 * it returned would carry on with a closed database.
 */
export function withServiceDb<T>(file: string, work: (db: Db) => T): T {
  const db = openServiceDb(file);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/**
 * An all-digit ref is looked up as an id and any other text as a name, so "12" finds market 12,
 * not a market named "12".
 */
function marketOrFail(db: Db, ref: string) {
  const market = findMarket(db, ref);
  if (market === undefined) throw new OperatorError(`no market "${ref}"`);
  return market;
}

function positiveId(text: string, what: string): number {
  // The pattern shuts out signs, decimals and forms like "1e3" that Number would accept, and
  // twelve digits stay exact in a double. "007" passes as 7, while "000" fails the second test.
  if (!/^[0-9]{1,12}$/.test(text) || Number(text) < 1)
    throw new OperatorError(`${what} must be a positive whole number`);
  return Number(text);
}

export function declareMarketResult(
  db: Db,
  input: {
    market: string;
    jodi: string;
    date?: string;
    at: Date;
    payoutMultiplier: number;
    /** Run between settlement batches (the admin command pauses there for the service). */
    betweenBatches?: () => void;
  },
): string {
  const market = marketOrFail(db, input.market);
  if (!/^[0-9]{2}$/.test(input.jodi))
    throw new OperatorError('the jodi must be two digits, 00 to 99');
  const today = localDate(input.at);
  const date = input.date ?? today;
  if (!isDateText(date)) throw new OperatorError(`"${date}" is not a date of the form yyyy-MM-dd`);
  // Comparing the strings gives calendar order because the form is zero-padded with the year
  // first: "2024-01-09" sorts before "2024-01-10". The format check above has to come first.
  if (date > today) throw new OperatorError(`${date} is in the future`);
  const outcome = declareResult(
    db,
    { market, date, jodi: input.jodi, at: input.at, payoutMultiplier: input.payoutMultiplier },
    input.betweenBatches,
  );
  if (!outcome.ok) throw new OperatorError(outcome.message);
  return (
    `declared ${market.name} (#${market.id}) ${date}: ${input.jodi}; ` +
    `settled ${outcome.settled} bids, ${outcome.won} won, ₹${outcome.paid} paid`
  );
}

export function setBetting(db: Db, on: boolean): string {
  // The setting records that betting is off, so the value is the reverse of the argument.
  // placeBids refuses slips while it reads 1.
  writeSetting(db, SettingKey.bettingOff, on ? '0' : '1');
  return on ? 'betting is on' : 'betting is off (the app shows its game mode)';
}

export function setWelcomePopup(db: Db, on: boolean): string {
  // Stored as the words true and false, not as the 1 and 0 of the other switches here, so code
  // that reads it must expect words.
  writeSetting(db, SettingKey.welcomePopup, on ? 'true' : 'false');
  return on ? 'the welcome notice is shown once a day' : 'the welcome notice is not shown';
}

export function setRegistrationOtp(db: Db, on: boolean): string {
  writeSetting(db, SettingKey.registrationOtp, on ? '1' : '0');
  return on ? 'new numbers confirm an OTP before registration' : 'registration needs no OTP';
}

/** The version the app compares itself with; `force` holds the app at its splash until updated. */
export function setAppVersion(db: Db, version: string, force: boolean, url = ''): string {
  if (!/^[0-9]+(\.[0-9]+){0,3}$/.test(version)) {
    throw new OperatorError('the version must be numbers separated by dots, such as 1.2.0');
  }
  if (url !== '' && !/^https?:\/\/\S+$/.test(url))
    throw new OperatorError('the update link must be an http(s) address');
  // The three settings describe one release, so they change together; otherwise a failure midway
  // could pair the new version with the previous force flag.
  writeTransaction(db, () => {
    writeSetting(db, SettingKey.latestVersion, version);
    writeSetting(db, SettingKey.forceUpdate, force ? '1' : '0');
    // Written even when the caller gives no url, so a link from an earlier release does not
    // survive.
    writeSetting(db, SettingKey.updateUrl, url);
  });
  return `latest version ${version}, ${force ? 'forced' : 'optional'} update${url === '' ? '' : ` at ${url}`}`;
}

export function setMarketActive(db: Db, ref: string, on: boolean): string {
  const market = marketOrFail(db, ref);
  // placeBids reads the market again inside its own transaction, so slips that come after this
  // update are refused when the market is off.
  sql(db, 'UPDATE markets SET is_active = ? WHERE id = ?').run(on ? 1 : 0, market.id);
  return `${market.name} (#${market.id}) is ${on ? 'on' : 'off'}`;
}

export function creditUser(db: Db, mobile: string, amountText: string, at: Date): string {
  if (!/^[0-9]{10}$/.test(mobile)) throw new OperatorError('the mobile number must be 10 digits');
  // Digits alone rule out a negative amount, so this path cannot debit a wallet; nine digits cap
  // one credit at 999,999,999.
  if (!/^[0-9]{1,9}$/.test(amountText) || Number(amountText) < 1) {
    throw new OperatorError('the amount must be a positive whole number of points');
  }
  const user = findUserByMobile(db, mobile);
  if (user === undefined) throw new OperatorError(`no account for ${mobile}`);
  const amount = Number(amountText);
  // moveMoney changes the balance and then writes the ledger row, and it expects its caller to
  // supply the transaction that binds the two.
  const balance = writeTransaction(db, () =>
    moveMoney(db, {
      userId: user.id,
      amount,
      kind: 'admin_credit',
      note: 'Points Added By Admin',
      at,
    }),
  );
  return `credited ₹${amount} to ${mobile}; balance now ₹${balance}`;
}

/**
 * Changes nothing. The number printed after "#" is what decidePayment takes as idText, without the
 * "#" itself.
 */
export function describePending(db: Db): string {
  const line = (kind: string, p: PendingEntry) =>
    `  ${kind} #${p.id}  ${p.mobile}  ₹${p.amount}  ${p.detail}  (${p.created_at})`;
  const deposits = pendingDeposits(db);
  const withdrawals = pendingWithdrawals(db);
  return [
    `pending deposits: ${deposits.length}`,
    ...deposits.map((d) => line('deposit', d)),
    `pending withdrawals: ${withdrawals.length}`,
    ...withdrawals.map((w) => line('withdrawal', w)),
  ].join('\n');
}

export function decidePayment(
  db: Db,
  kind: 'deposit' | 'withdrawal',
  idText: string,
  approve: boolean,
  at: Date,
): string {
  const id = positiveId(idText, `the ${kind} id`);
  const outcome =
    kind === 'deposit' ? decideDeposit(db, id, approve, at) : decideWithdrawal(db, id, approve, at);
  if (!outcome.ok) throw new OperatorError(outcome.message);
  const verb = approve ? 'approved' : 'rejected';
  // The kinds work in opposite directions: a deposit touches the wallet on approval, a withdrawal
  // on rejection, when the amount goes back. Rejecting a withdrawal of 500 prints "₹500 returned
  // to the wallet"; rejecting a deposit of 500 prints "nothing credited".
  const effect =
    kind === 'deposit'
      ? approve
        ? `₹${outcome.amount} credited`
        : 'nothing credited'
      : approve
        ? `₹${outcome.amount} paid out`
        : `₹${outcome.amount} returned to the wallet`;
  return `${verb} ${kind} #${id}: ${effect}; balance now ₹${outcome.balance}`;
}

/** Without a kind a notice goes to the notice list and the scrolling line alike. */
export function postNotice(db: Db, text: string, at: Date, kind?: string): string {
  const title = text.trim();
  if (title === '') throw new OperatorError('the notice text is empty');
  if (title.length > 500) throw new OperatorError('the notice text is longer than 500 characters');
  // The list is widened to plain strings so that includes accepts unchecked text. The cast to
  // NoticeKind below relies on this test.
  if (kind !== undefined && !(NOTICE_KINDS as readonly string[]).includes(kind)) {
    throw new OperatorError(`the kind must be one of ${NOTICE_KINDS.join(', ')}`);
  }
  const kinds: NoticeKind[] =
    kind === undefined ? ['notification', 'marquee'] : [kind as NoticeKind];
  // One transaction, so a notice meant for both places cannot end up in just one. The ids keep the
  // order of kinds, which lets the summary pair them by index.
  const ids = writeTransaction(db, () => kinds.map((k) => addNotice(db, { kind: k, title, at })));
  return kinds.map((k, i) => `added ${k} notice #${ids[i]}`).join('; ');
}
