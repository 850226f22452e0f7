/*
 * Keeps deposits and withdrawals from request to decision, along with saved payout details and the
 * wallet history. A deposit is recorded without touching the balance and credited when
 * decideDeposit approves it; a withdrawal is debited on request and refunded when decideWithdrawal
 * rejects it. Balances change here through moveMoney, called in the same write transaction as the
 * row it belongs to, so payment status and money stay in step. Refusals come back as ok: false
 * with a message, while unexpected errors are thrown.
 */
import { writeTransaction, type Db } from '../db/index';
import { sql } from '../db/sql';
import { HISTORY_PAGE_SIZE, pageOf, type Page } from '../http/paging';
import { readWholeSetting, SettingKey } from '../db/settingsStore';
import { localDateTime } from '../time';
import { balanceOf, InsufficientBalance, moveMoney } from './ledger';

// Deposits are only ever credited by an operator's approval (or a payment gateway's
// confirmation); what the app reports about a payment is recorded, never trusted.

/** What a demo service's stand-in payment app reports; a real service refuses it. */
export const DEMO_PAYMENT_METHOD = 'Demo payment';
/**
 * The spelling matters: the method is stored as given, and recordDeposit compares with 'QR Code'
 * exactly. Being const, the array also yields the DepositMethod union, so a method added here
 * extends both.
 */
export const DEPOSIT_METHODS = [
  'GPAY',
  'PHONEPE',
  'PAYTM',
  'UPI',
  'QR Code',
  DEMO_PAYMENT_METHOD,
] as const;
export type DepositMethod = (typeof DEPOSIT_METHODS)[number];
export type ReportedStatus = 'success' | 'failed' | 'pending';

export interface DepositReport {
  amount: number;
  reportedStatus: ReportedStatus;
  utr: string;
  method: DepositMethod;
}

/** Asked about auto deposits the app reports as paid; a real gateway answers true when it saw the money. */
export interface PaymentGateway {
  confirms(deposit: DepositReport & { id: number }): Promise<boolean>;
}

export const manualConfirmation: PaymentGateway = {
  async confirms() {
    return false;
  },
};

export type WalletOutcome =
  { ok: true; id: number; message: string } | { ok: false; message: string };

/**
 * Both bounds are inclusive: with a minimum of 300, an amount of 300 passes and 299 gets the
 * message. The minimum is tested first. Undefined means the amount is within the limits.
 */
function limitsMessage(kind: 'deposit' | 'withdrawal', amount: number, min: number, max: number) {
  if (amount < min) return `Minimum ${kind} is ₹${min}`;
  if (amount > max) return `Maximum ${kind} is ₹${max}`;
  return undefined;
}

export function recordDeposit(
  db: Db,
  userId: number,
  report: DepositReport,
  at: Date,
): WalletOutcome {
  if (report.method === 'QR Code' && !/^[0-9]{12}$/.test(report.utr)) {
    return { ok: false, message: 'Please enter valid 12 digit UTR number' };
  }
  // A payment reported as failed is recorded whatever its amount, since it can never be credited:
  // decideDeposit accepts pending rows only.
  if (report.reportedStatus !== 'failed') {
    const outOfLimits = limitsMessage(
      'deposit',
      report.amount,
      readWholeSetting(db, SettingKey.minDeposit, 1),
      readWholeSetting(db, SettingKey.maxDeposit, Number.MAX_SAFE_INTEGER),
    );
    if (outOfLimits !== undefined) return { ok: false, message: outOfLimits };
  }
  // 'success' and 'pending' both become pending; the app's own word is kept apart in
  // reported_status, where pendingDeposits shows it to the operator.
  const status = report.reportedStatus === 'failed' ? 'failed' : 'pending';
  // The same reference sent twice at once must be refused once, not fail on the unique index.
  const id = writeTransaction(db, () => {
    // The search covers deposits of every user and status, so a reference once recorded as failed
    // cannot be submitted again either. Undefined carries the duplicate out of the transaction.
    if (sql(db, 'SELECT 1 FROM deposits WHERE utr = ?').get(report.utr) !== undefined) {
      return undefined;
    }
    return Number(
      sql(
        db,
        `INSERT INTO deposits (user_id, amount, method, utr, reported_status, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        userId,
        report.amount,
        report.method,
        report.utr,
        report.reportedStatus,
        status,
        localDateTime(at),
      ).lastInsertRowid,
    );
  });
  if (id === undefined) return { ok: false, message: 'This UTR has already been submitted' };
  const message =
    report.reportedStatus === 'failed'
      ? 'Payment failed. Nothing was added to your wallet.'
      : report.method === 'QR Code'
        ? 'Deposit request submitted. Points will be added after verification.'
        : 'Payment received. Points will be added once it is confirmed.';
  return { ok: true, id, message };
}

export type DecisionOutcome =
  { ok: true; userId: number; amount: number; balance: number } | { ok: false; message: string };

interface PendingPayment {
  user_id: number;
  amount: number;
  status: string;
}

export function decideDeposit(db: Db, id: number, approve: boolean, at: Date): DecisionOutcome {
  return writeTransaction(db, (): DecisionOutcome => {
    const row = sql(db, 'SELECT user_id, amount, status FROM deposits WHERE id = ?').get(id) as
      PendingPayment | undefined;
    if (row === undefined) return { ok: false, message: `No deposit #${id}` };
    // A decision is final: a second approval of the same deposit finds 'approved' here and stops
    // before the credit, so the money is added once.
    if (row.status !== 'pending')
      return { ok: false, message: `Deposit #${id} is ${row.status}, not pending` };
    sql(
      db,
      "UPDATE deposits SET status = ?, decided_at = ? WHERE id = ? AND status = 'pending'",
    ).run(approve ? 'approved' : 'rejected', localDateTime(at), id);
    const balance = approve
      ? moveMoney(db, {
          userId: row.user_id,
          amount: row.amount,
          kind: 'deposit',
          refId: id,
          note: 'Deposit approved',
          at,
        })
      : balanceOf(db, row.user_id);
    return { ok: true, userId: row.user_id, amount: row.amount, balance };
  });
}

export const WITHDRAWAL_METHODS = ['phone_pay', 'google_pay', 'paytm', 'upi', 'bank'] as const;
export type WithdrawalMethod = (typeof WITHDRAWAL_METHODS)[number];

/** The saved payout field each way of payment fills. */
export const PAYOUT_FIELD: Readonly<Record<Exclude<WithdrawalMethod, 'bank'>, string>> = {
  phone_pay: 'phone_pay_number',
  google_pay: 'google_pay_number',
  paytm: 'paytm_number',
  upi: 'upi_id',
};

export interface PayoutDetails {
  ac_holder_name: string;
  ac_number: string;
  bank_name: string;
  branch_address: string;
  ifsc_code: string;
  upi_id: string;
  google_pay_number: string;
  phone_pay_number: string;
  paytm_number: string;
}

export function payoutDetails(db: Db, userId: number): PayoutDetails | undefined {
  return sql(
    db,
    `SELECT ac_holder_name, ac_number, bank_name, branch_address, ifsc_code, upi_id,
            google_pay_number, phone_pay_number, paytm_number
     FROM payout_details WHERE user_id = ?`,
  ).get(userId) as PayoutDetails | undefined;
}

/**
 * An upsert keyed on user_id: the first save creates the row, later ones overwrite the bank
 * columns. The UPI id and the phone numbers are left out of the update, so addresses remembered
 * from earlier withdrawals survive a change of bank.
 */
export function saveBankDetails(
  db: Db,
  userId: number,
  bank: Pick<
    PayoutDetails,
    'ac_holder_name' | 'ac_number' | 'bank_name' | 'ifsc_code' | 'branch_address'
  >,
  at: Date,
): void {
  sql(
    db,
    `INSERT INTO payout_details (user_id, ac_holder_name, ac_number, bank_name, ifsc_code, branch_address, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET ac_holder_name = excluded.ac_holder_name,
       ac_number = excluded.ac_number, bank_name = excluded.bank_name, ifsc_code = excluded.ifsc_code,
       branch_address = excluded.branch_address, updated_at = excluded.updated_at`,
  ).run(
    userId,
    bank.ac_holder_name,
    bank.ac_number,
    bank.bank_name,
    bank.ifsc_code,
    bank.branch_address,
    localDateTime(at),
  );
}

/** Remembers the address a payout went to, so the next withdrawal form starts with it. */
function rememberPayoutAddress(
  db: Db,
  userId: number,
  method: Exclude<WithdrawalMethod, 'bank'>,
  address: string,
  at: Date,
): void {
  const stamp = localDateTime(at);
  // Makes sure a row exists first, because the update below would change nothing for a user
  // without one. OR IGNORE leaves an existing row as it is.
  sql(db, 'INSERT OR IGNORE INTO payout_details (user_id, updated_at) VALUES (?, ?)').run(
    userId,
    stamp,
  );
  const column = PAYOUT_FIELD[method];
  // The column name comes from the fixed table above, never from the request.
  sql(db, `UPDATE payout_details SET ${column} = ?, updated_at = ? WHERE user_id = ?`).run(
    address,
    stamp,
    userId,
  );
}

export interface WithdrawalRequest {
  amount: number;
  method: WithdrawalMethod;
  /** The number or UPI id to pay to; absent for the saved bank account. */
  address?: string;
}

export function requestWithdrawal(
  db: Db,
  userId: number,
  request: WithdrawalRequest,
  at: Date,
): WalletOutcome {
  try {
    // Limits and payout details are read inside the write, so an operator's change cannot land
    // between the check and the debit.
    return writeTransaction(db, (): WalletOutcome => {
      const outOfLimits = limitsMessage(
        'withdrawal',
        request.amount,
        readWholeSetting(db, SettingKey.minWithdrawal, 1),
        readWholeSetting(db, SettingKey.maxWithdrawal, Number.MAX_SAFE_INTEGER),
      );
      if (outOfLimits !== undefined) return { ok: false, message: outOfLimits };
      let payoutTo: string;
      if (request.method === 'bank') {
        const saved = payoutDetails(db, userId);
        // A row alone does not mean a bank account is saved: rememberPayoutAddress creates one
        // from a user id and a time, before any bank field is filled in.
        if (saved === undefined || saved.ac_number === '' || saved.ifsc_code === '') {
          return { ok: false, message: 'Please add your bank details first' };
        }
        // The account is copied into the withdrawal as text, so editing the bank details later
        // does not redirect a request already waiting.
        payoutTo = `${saved.bank_name} A/c ${saved.ac_number} IFSC ${saved.ifsc_code} (${saved.ac_holder_name})`;
      } else {
        payoutTo = request.address ?? '';
      }
      // The row goes in before the debit because its id becomes the refId of the money movement.
      // No status is given, so the column's default applies, and the decision and the pending list
      // work only if that is 'pending'.
      const id = Number(
        sql(
          db,
          'INSERT INTO withdrawals (user_id, amount, method, payout_to, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(userId, request.amount, request.method, payoutTo, localDateTime(at)).lastInsertRowid,
      );
      moveMoney(db, {
        userId,
        amount: -request.amount,
        kind: 'withdrawal',
        refId: id,
        note: request.method,
        at,
      });
      if (request.method !== 'bank')
        rememberPayoutAddress(db, userId, request.method, payoutTo, at);
      return { ok: true, id, message: 'Withdrawal Request Submitted!' };
    });
  } catch (error) {
    // Caught outside writeTransaction: catching it in the callback and returning would end the
    // transaction normally, with the withdrawal row inserted and no debit. Other errors go on to
    // the caller.
    if (error instanceof InsufficientBalance) return { ok: false, message: 'Insufficient balance' };
    throw error;
  }
}

/**
 * The mirror of decideDeposit: here approval only marks the row and rejection moves money. With
 * 600 requested from 5250, the balance is 4650 while pending, stays there on approval and returns
 * to 5250 on rejection.
 */
export function decideWithdrawal(db: Db, id: number, approve: boolean, at: Date): DecisionOutcome {
  return writeTransaction(db, (): DecisionOutcome => {
    const row = sql(db, 'SELECT user_id, amount, status FROM withdrawals WHERE id = ?').get(id) as
      PendingPayment | undefined;
    if (row === undefined) return { ok: false, message: `No withdrawal #${id}` };
    if (row.status !== 'pending')
      return { ok: false, message: `Withdrawal #${id} is ${row.status}, not pending` };
    sql(
      db,
      "UPDATE withdrawals SET status = ?, decided_at = ? WHERE id = ? AND status = 'pending'",
    ).run(approve ? 'approved' : 'rejected', localDateTime(at), id);
    // The money left the wallet when the payout was asked for; a refusal gives it back.
    const balance = approve
      ? balanceOf(db, row.user_id)
      : moveMoney(db, {
          userId: row.user_id,
          amount: row.amount,
          kind: 'withdrawal_refund',
          refId: id,
          note: 'Withdrawal rejected',
          at,
        });
    return { ok: true, userId: row.user_id, amount: row.amount, balance };
  });
}

export interface TransactionRecord {
  r_type: string;
  transaction_note: string;
  status_text: string;
  request_amount: string;
  insert_date: string;
}

/** A wallet-history cursor: the last row's moment, its source and its id there. */
export const TRANSACTION_CURSOR = {
  type: 'string',
  pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2} [0-9]{2}:[0-9]{2}:[0-9]{2}~[1-3]~[0-9]{1,15}$',
} as const;

/**
 * seq and src exist for the cursor: ids can repeat between the three source tables, so a row is
 * identified by both.
 */
interface TransactionRow extends TransactionRecord {
  seq: number;
  src: number;
}

/**
 * Money in and out of the wallet (deposits, withdrawals and operator transfers), newest first, one
 * page at a time after the row that `cursor` names.
 */
export function transactionHistory(
  db: Db,
  userId: number,
  cursor?: string,
): Page<TransactionRecord> {
  const [date = null, src = null, seq = null] = cursor?.split('~') ?? [];
  // Rows run by time descending, then source ascending, then id descending, and the WHERE clause
  // repeats that order. After '2026-03-10 12:00:00~2~7' come withdrawals of that second with an id
  // below 7, then transfers of that second, then everything earlier. Times compare correctly as
  // text because their format has fixed width. src must be bound as a number, since SQLite never
  // finds an integer literal equal to text. One row beyond the page is fetched, so a following
  // page can be noticed without a count.
  const rows = sql(
    db,
    `SELECT r_type, transaction_note, status_text, request_amount, insert_date, seq, src FROM (
       SELECT 'Deposit' AS r_type, method || ' ' || utr AS transaction_note,
              CASE status WHEN 'pending' THEN 'Pending' WHEN 'approved' THEN 'Approved'
                          WHEN 'rejected' THEN 'Rejected' ELSE 'Failed' END AS status_text,
              CAST(amount AS TEXT) AS request_amount, created_at AS insert_date, id AS seq, 1 AS src
       FROM deposits WHERE user_id = @userId
       UNION ALL
       SELECT 'Withdraw', method,
              CASE status WHEN 'pending' THEN 'Pending' WHEN 'approved' THEN 'Approved' ELSE 'Rejected' END,
              CAST(amount AS TEXT), created_at, id, 2
       FROM withdrawals WHERE user_id = @userId
       UNION ALL
       SELECT 'Transfer', 'Points Added By Admin', 'Success', CAST(amount AS TEXT), created_at, id, 3
       FROM ledger WHERE user_id = @userId AND kind = 'admin_credit'
     )
     WHERE @date IS NULL OR insert_date < @date
        OR (insert_date = @date AND (src > @src OR (src = @src AND seq < @seq)))
     ORDER BY insert_date DESC, src, seq DESC LIMIT @limit`,
  ).all({
    userId,
    date,
    src: src === null ? null : Number(src),
    seq: seq === null ? null : Number(seq),
    limit: HISTORY_PAGE_SIZE + 1,
  }) as TransactionRow[];
  // The cursor is built from the same three values the ORDER BY uses; changing one without the
  // other would skip or repeat rows.
  const page = pageOf(rows, (row) => `${row.insert_date}~${row.src}~${row.seq}`);
  return {
    next: page.next,
    rows: page.rows.map(({ seq: _seq, src: _src, ...record }) => record),
  };
}

export interface PendingEntry {
  id: number;
  mobile: string;
  amount: number;
  detail: string;
  created_at: string;
}

/**
 * Oldest first by id. The detail joins method, reference and the app's claim into one text, for
 * example 'UPI UTR 123 (app said success)'.
 */
export function pendingDeposits(db: Db): PendingEntry[] {
  return sql(
    db,
    `SELECT d.id, u.mobile, d.amount, d.method || ' UTR ' || d.utr || ' (app said ' || d.reported_status || ')' AS detail,
            d.created_at
     FROM deposits d JOIN users u ON u.id = d.user_id WHERE d.status = 'pending' ORDER BY d.id`,
  ).all() as PendingEntry[];
}

export function pendingWithdrawals(db: Db): PendingEntry[] {
  return sql(
    db,
    `SELECT w.id, u.mobile, w.amount, w.method || ' to ' || w.payout_to AS detail, w.created_at
     FROM withdrawals w JOIN users u ON u.id = w.user_id WHERE w.status = 'pending' ORDER BY w.id`,
  ).all() as PendingEntry[];
}
