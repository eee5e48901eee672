// The service's SQLite file: opened once per process, upgraded by the migrations below, and
// failures of the disk told apart from the service's own faults.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/** One step of the schema; a kept file runs the steps it has not run yet, each in one transaction. */
export interface Migration {
  version: number;
  up: (db: Db) => void;
}

/** Said when a second service opens a file one already holds. */
export const FILE_IN_USE =
  'is used by another running service: one process per database file (stop it, or set DATABASE_FILE).';

export class FileInUseError extends Error {
  constructor(file: string) {
    super(`${file} ${FILE_IN_USE}`);
    this.name = 'FileInUseError';
  }
}

export interface OpenOptions {
  /** How long a write waits for a lock held by another connection, in ms. */
  busyTimeoutMs?: number;
}

/**
 * Opens (or makes) the file. The process holds the file's lock for as long as it runs (SQLite's
 * exclusive locking mode), so a second service on the same file stops at start instead of
 * writing beside the first; the lock goes with the process, also when it is killed.
 */
export function openDatabase(file: string, migrations: readonly Migration[], options: OpenOptions = {}): Db {
  const memory = file === ':memory:';
  if (!memory) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma(`busy_timeout = ${options.busyTimeoutMs ?? 2000}`);
    if (!memory) db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = WAL');
    // Every commit reaches the disk before the answer that follows it is sent.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    // Takes the lock now: a file another process holds fails here, not at the first request.
    db.exec('BEGIN IMMEDIATE; COMMIT');
    migrate(db, migrations);
  } catch (error) {
    db.close();
    if (isBusy(error)) throw new FileInUseError(file);
    throw error;
  }
  return db;
}

function migrate(db: Db, migrations: readonly Migration[]): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (const step of [...migrations].sort((a, b) => a.version - b.version)) {
    if (step.version <= current) continue;
    db.transaction(() => {
      step.up(db);
      db.pragma(`user_version = ${step.version}`);
    }).immediate();
  }
}

// Not `instanceof`: the driver's errors may come from another realm (a test's sandbox).
function sqliteCode(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code.startsWith('SQLITE_') ? code : '';
}

function isBusy(error: unknown): boolean {
  return sqliteCode(error).startsWith('SQLITE_BUSY') || sqliteCode(error).startsWith('SQLITE_LOCKED');
}

/** A write the disk refused (full, failing, read-only or locked): nothing of it was kept. */
export function isStorageFailure(error: unknown): boolean {
  const code = sqliteCode(error);
  return (
    code.startsWith('SQLITE_FULL') ||
    code.startsWith('SQLITE_IOERR') ||
    code.startsWith('SQLITE_READONLY') ||
    code.startsWith('SQLITE_CANTOPEN') ||
    code.startsWith('SQLITE_PROTOCOL') ||
    isBusy(error)
  );
}
