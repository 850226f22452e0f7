/*
 * Reads and writes rows of the users table, one SQL statement per call, and shapes a row into the
 * profile sent to the app. None of these functions opens a transaction, so a caller that needs
 * several steps to hold together has to wrap them itself.
 */
import type { Db } from '../db/index';
import { sql } from '../db/sql';
import { localDateTime } from '../time';

export interface UserRow {
  id: number;
  mobile: string;
  name: string;
  password_hash: string;
  balance: number;
  created_at: string;
}

/**
 * Both finders select this list and cast the row to UserRow, so a column added to one must be
 * added to the other.
 */
const USER_COLUMNS = 'id, mobile, name, password_hash, balance, created_at';

export function findUserByMobile(db: Db, mobile: string): UserRow | undefined {
  return sql(db, `SELECT ${USER_COLUMNS} FROM users WHERE mobile = ?`).get(mobile) as
    UserRow | undefined;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return sql(db, `SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(id) as UserRow | undefined;
}

/**
 * The balance is not among the inserted columns, so a new account starts with the table's default.
 */
export function createUser(
  db: Db,
  user: { mobile: string; name: string; passwordHash: string; fcmToken?: string; at: Date },
): number {
  const result = sql(
    db,
    'INSERT INTO users (mobile, name, password_hash, fcm_token, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(user.mobile, user.name, user.passwordHash, user.fcmToken ?? null, localDateTime(user.at));
  return Number(result.lastInsertRowid);
}

export function setFcmToken(db: Db, userId: number, token: string): void {
  sql(db, 'UPDATE users SET fcm_token = ? WHERE id = ?').run(token, userId);
}

export function setUserName(db: Db, userId: number, name: string): void {
  sql(db, 'UPDATE users SET name = ? WHERE id = ?').run(name, userId);
}

export function setPasswordHash(db: Db, userId: number, hash: string): void {
  sql(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
}

/** The profile as the app reads it. */
export function profileRecord(user: UserRow) {
  return {
    user_name: user.name,
    username: user.name,
    mobile: user.mobile,
    created_at: user.created_at,
    wallet_balance: user.balance,
  };
}
