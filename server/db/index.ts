import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS, type Migration } from './migrations';

export type Db = Database.Database;

/**
 * How long a connection waits for another one (the service, the admin command, a test helper)
 * to finish writing before it gives up with SQLITE_BUSY.
 */
export const BUSY_TIMEOUT_MS = 5000;

// One transaction function per connection, given the work as its argument: building a new one
// for every write costs more than the small writes of a bet.
const runners = new WeakMap<Db, Database.Transaction<(inner: () => unknown) => unknown>>();

/**
 * Runs `work` as one write transaction that takes the write lock at its start. A deferred
 * transaction that reads first and then writes cannot wait for a lock another connection holds:
 * its snapshot is already stale, so SQLite fails it at once with "database is locked" whatever
 * the busy timeout. Taking the lock first lets every writer queue behind the busy timeout, and
 * makes each check inside `work` see the state its write lands on. Nested inside another
 * transaction it becomes a savepoint of that one.
 */
export function writeTransaction<T>(db: Db, work: () => T): T {
  let run = runners.get(db);
  if (run === undefined) {
    run = db.transaction((inner: () => unknown) => inner());
    runners.set(db, run);
  }
  return run.immediate(work) as T;
}

/** True for the error SQLite gives when the busy timeout ran out while another writer held on. */
export function isBusyError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/** Applies every step not yet applied, each in its own transaction; returns the versions applied. */
export function migrate(db: Db, migrations: readonly Migration[] = MIGRATIONS): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version    INTEGER PRIMARY KEY,
    name       TEXT NOT NULL,
    applied_at TEXT NOT NULL DEFAULT (datetime('now'))
  ) STRICT`);
  const record = db.prepare('INSERT INTO schema_migrations (version, name) VALUES (?, ?)');
  const isApplied = db.prepare('SELECT 1 FROM schema_migrations WHERE version = ?');
  const done: number[] = [];
  for (const step of [...migrations].sort((a, b) => a.version - b.version)) {
    // Most opens find everything applied; they need not wait for the write lock to learn that.
    if (isApplied.get(step.version) !== undefined) continue;
    // Checked under the write lock: a second process opening the same file at the same moment
    // waits here and then finds the step applied.
    const applied = writeTransaction(db, () => {
      if (isApplied.get(step.version) !== undefined) return false;
      db.exec(step.sql);
      record.run(step.version, step.name);
      return true;
    });
    if (applied) done.push(step.version);
  }
  return done;
}

export interface OpenedDb {
  db: Db;
  /** True when the file held no schema before this open (the caller seeds it). */
  created: boolean;
}

/** Opens (creating the folder and file when missing) with WAL and foreign keys, then migrates. */
export function openDatabase(file: string): OpenedDb {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  // First, so that even switching the journal mode waits for a writer instead of failing.
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // With WAL a commit is in the log before the call returns, so a killed process loses nothing
  // it acknowledged; only a power cut can drop the last commits since the last checkpoint.
  db.pragma('synchronous = NORMAL');
  const hadSchema =
    db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'")
      .get() !== undefined;
  migrate(db);
  return { db, created: !hadSchema };
}
