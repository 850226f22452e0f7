/*
 * Issues six-digit codes for mobile numbers, checks them, and remembers for a while that a number
 * was confirmed. The state is one otps row per number: issueOtp writes it, checkOtp uses up a try
 * or sets verified_until, hasVerifiedOtp reads that mark, and forgetOtp removes the row. issueOtp
 * returns the code without sending it, and callers supply the time in milliseconds.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { writeTransaction, type Db } from '../db/index';
import { sql } from '../db/sql';

export const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_TRIES = 5;
/** How long a confirmed number may go on to register. */
export const VERIFIED_TTL_MS = 15 * 60 * 1000;

/** Where codes go. The default prints them; an SMS gateway implements the same method. */
export interface OtpSender {
  send(mobile: string, code: string): Promise<void>;
}

export const consoleOtpSender: OtpSender = {
  async send(mobile, code) {
    process.stdout.write(`otp: ${mobile} ${code}\n`);
  },
};

/**
 * SHA-256 gives 32 bytes whatever the input, which checkOtp needs because timingSafeEqual throws
 * on buffers of different length.
 */
function hashCode(salt: string, code: string): Buffer {
  return createHash('sha256').update(`${salt}:${code}`).digest();
}

/** A fresh code replaces any earlier one for the number. */
export function issueOtp(db: Db, mobile: string, nowMs: number): string {
  // The upper bound is exclusive, so 0 to 999999 can come up; 42 becomes "000042".
  const code = String(randomInt(1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('base64url');
  sql(
    db,
    `INSERT INTO otps (mobile, code_hash, salt, expires_at, tries_left, verified_until)
     VALUES (?, ?, ?, ?, ?, NULL)
     ON CONFLICT(mobile) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt,
       expires_at = excluded.expires_at, tries_left = excluded.tries_left, verified_until = NULL`,
  ).run(mobile, hashCode(salt, code).toString('hex'), salt, nowMs + OTP_TTL_MS, OTP_TRIES);
  return code;
}

export type OtpCheck =
  | { outcome: 'verified' }
  | { outcome: 'wrong'; triesLeft: number }
  | { outcome: 'expired' }
  | { outcome: 'locked' }
  | { outcome: 'none' };

interface OtpRow {
  code_hash: string;
  salt: string;
  expires_at: number;
  tries_left: number;
  verified_until: number | null;
}

export function checkOtp(db: Db, mobile: string, code: string, nowMs: number): OtpCheck {
  // Reading the row and lowering tries_left form one step, so two checks cannot both spend the
  // same try.
  return writeTransaction(db, (): OtpCheck => {
    const row = sql(
      db,
      'SELECT code_hash, salt, expires_at, tries_left, verified_until FROM otps WHERE mobile = ?',
    ).get(mobile) as OtpRow | undefined;
    // A confirmed row answers like a missing one, so a code works once.
    if (row === undefined || row.verified_until !== null) return { outcome: 'none' };
    if (row.expires_at <= nowMs) return { outcome: 'expired' };
    if (row.tries_left <= 0) return { outcome: 'locked' };
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = hashCode(row.salt, code);
    if (timingSafeEqual(expected, given)) {
      sql(db, 'UPDATE otps SET verified_until = ? WHERE mobile = ?').run(
        nowMs + VERIFIED_TTL_MS,
        mobile,
      );
      return { outcome: 'verified' };
    }
    // From five tries, four wrong codes report 4, 3, 2 and 1 left and the fifth reports locked.
    // After that even the right code is refused until a new one is issued.
    const triesLeft = row.tries_left - 1;
    sql(db, 'UPDATE otps SET tries_left = ? WHERE mobile = ?').run(triesLeft, mobile);
    return triesLeft > 0 ? { outcome: 'wrong', triesLeft } : { outcome: 'locked' };
  });
}

export function hasVerifiedOtp(db: Db, mobile: string, nowMs: number): boolean {
  const until = sql(db, 'SELECT verified_until FROM otps WHERE mobile = ?').pluck().get(mobile);
  // A missing row and an unconfirmed one both fail the number test.
  return typeof until === 'number' && until > nowMs;
}

export function forgetOtp(db: Db, mobile: string): void {
  sql(db, 'DELETE FROM otps WHERE mobile = ?').run(mobile);
}
