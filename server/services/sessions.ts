import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/index';
import { sql } from '../db/sql';
import { localDateTime } from '../time';

export const SESSION_COOKIE = 'sid';

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface NewSession {
  token: string;
  maxAgeSeconds: number;
}

export function createSession(db: Db, userId: number, now: Date, days: number): NewSession {
  const token = randomBytes(32).toString('base64url');
  const maxAgeSeconds = days * 86400;
  sql(
    db,
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), userId, localDateTime(now), now.getTime() + maxAgeSeconds * 1000);
  // Expired rows of anyone are swept now and then, so the table does not grow without end.
  sql(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now.getTime());
  return { token, maxAgeSeconds };
}

/** The user of a live session, or undefined for an unknown or expired token. */
export function sessionUser(db: Db, token: string, now: Date): number | undefined {
  const row = sql(db, 'SELECT user_id, expires_at FROM sessions WHERE token_hash = ?').get(
    hashToken(token),
  ) as { user_id: number; expires_at: number } | undefined;
  if (row === undefined || row.expires_at <= now.getTime()) return undefined;
  return row.user_id;
}

export function deleteSession(db: Db, token: string): void {
  sql(db, 'DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

/** After a password change only the session that made it stays signed in. */
export function deleteOtherSessions(db: Db, userId: number, keepToken: string): number {
  return sql(db, 'DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(
    userId,
    hashToken(keepToken),
  ).changes;
}

/** The value of one cookie from a Cookie header; the first of repeated names wins. */
export function readCookie(header: string | undefined, name: string): string | undefined {
  if (header === undefined) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) {
      const value = part.slice(eq + 1).trim();
      return value === '' ? undefined : value;
    }
  }
  return undefined;
}
