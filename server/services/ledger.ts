import type { Db } from '../db/index';
import { sql } from '../db/sql';
import { localDateTime } from '../time';

export type LedgerKind =
  | 'admin_credit'
  | 'deposit'
  | 'withdrawal'
  | 'withdrawal_refund'
  | 'bid'
  | 'win'
  | 'spin_bet'
  | 'spin_win'
  | 'prediction_fee';

export class InsufficientBalance extends Error {
  constructor() {
    super('Insufficient balance');
  }
}

export interface Movement {
  userId: number;
  /** Positive credits, negative debits; never 0. */
  amount: number;
  kind: LedgerKind;
  refId?: number | null;
  note?: string;
  at: Date;
}

/**
 * Moves money in or out of one wallet and writes its ledger row. Call it inside the transaction
 * of the business change it pays for, so that both happen or neither does. The update only
 * applies while the result stays at or above 0, which is what keeps simultaneous debits from
 * overdrawing a wallet (the CHECK on the column is the second fence).
 */
export function moveMoney(db: Db, m: Movement): number {
  if (!Number.isSafeInteger(m.amount) || m.amount === 0) {
    throw new Error(`ledger amount must be a non-zero whole number, got ${m.amount}`);
  }
  const balance = sql(
    db,
    'UPDATE users SET balance = balance + ? WHERE id = ? AND balance + ? >= 0 RETURNING balance',
  )
    .pluck()
    .get(m.amount, m.userId, m.amount);
  if (typeof balance !== 'number') {
    const exists = sql(db, 'SELECT 1 FROM users WHERE id = ?').get(m.userId) !== undefined;
    if (!exists) throw new Error(`no user ${m.userId}`);
    throw new InsufficientBalance();
  }
  sql(
    db,
    `INSERT INTO ledger (user_id, amount, balance_after, kind, ref_id, note, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(m.userId, m.amount, balance, m.kind, m.refId ?? null, m.note ?? '', localDateTime(m.at));
  return balance;
}

export function balanceOf(db: Db, userId: number): number {
  const balance = sql(db, 'SELECT balance FROM users WHERE id = ?').pluck().get(userId);
  return typeof balance === 'number' ? balance : 0;
}

/** The sum of a user's ledger rows; equal to the balance unless something bypassed the ledger. */
export function ledgerSum(db: Db, userId: number): number {
  const sum = sql(db, 'SELECT COALESCE(SUM(amount), 0) FROM ledger WHERE user_id = ?')
    .pluck()
    .get(userId);
  return typeof sum === 'number' ? sum : 0;
}
