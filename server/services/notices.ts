/*
 * Keeps short texts grouped by kind and reads them back for display. addNotice inserts one row,
 * and both readers return rows whose is_active is 1, in opposite id order.
 */
import type { Db } from '../db/index';
import { sql } from '../db/sql';
import { localDateTime } from '../time';

/**
 * The literal list gives both the NoticeKind type and the values postNotice checks at run time, so
 * a new kind is added here once.
 */
export const NOTICE_KINDS = [
  'marquee',
  'welcome',
  'notification',
  'add_fund',
  'withdrawal',
] as const;
export type NoticeKind = (typeof NOTICE_KINDS)[number];

export interface NoticeRow {
  id: number;
  title: string;
  description: string;
  created_at: string;
}

/** Active notices of a kind, newest first. */
export function activeNotices(db: Db, kind: NoticeKind, limit = 50): NoticeRow[] {
  return sql(
    db,
    `SELECT id, title, description, created_at FROM notices
     WHERE kind = ? AND is_active = 1 ORDER BY id DESC LIMIT ?`,
  ).all(kind, limit) as NoticeRow[];
}

/** Notices meant to be read in order (welcome lines, payment hints), oldest first. */
export function noticesInOrder(db: Db, kind: NoticeKind): NoticeRow[] {
  // Past 50 active notices of a kind, the newest are the ones left out.
  return sql(
    db,
    `SELECT id, title, description, created_at FROM notices
     WHERE kind = ? AND is_active = 1 ORDER BY id LIMIT 50`,
  ).all(kind) as NoticeRow[];
}

export function addNotice(
  db: Db,
  notice: { kind: NoticeKind; title: string; description?: string; at: Date },
): number {
  // is_active is not set here, so the column's default decides it.
  const result = sql(
    db,
    'INSERT INTO notices (kind, title, description, created_at) VALUES (?, ?, ?, ?)',
  ).run(notice.kind, notice.title, notice.description ?? '', localDateTime(notice.at));
  return Number(result.lastInsertRowid);
}
