// The file's tables, one migration per step. A kept file runs the steps it lacks, each in one
// transaction, so a file written by an older service is read by this one and never the reverse
// guesswork. Steps are only ever added; a step that has shipped is not edited.
import type { Db, Migration } from './db';

type LegacyRow = { key: string; value: string };

function legacyRows(db: Db, area: string): LegacyRow[] {
  return db.prepare('SELECT key, value FROM rows WHERE area = ?').all(area) as LegacyRow[];
}

function dropLegacy(db: Db, area: string): boolean {
  return db.prepare('DELETE FROM rows WHERE area = ?').run(area).changes > 0;
}

const ROWS = `
CREATE TABLE IF NOT EXISTS rows (area TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (area, key)) WITHOUT ROWID;
`;

const SESSIONS = `
CREATE TABLE seeded (area TEXT PRIMARY KEY) WITHOUT ROWID;
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  digest TEXT NOT NULL UNIQUE,
  account_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  used_at INTEGER NOT NULL
);
CREATE INDEX sessions_account ON sessions (account_id, used_at);
CREATE TABLE login_failures (
  scope TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  wait_until INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX login_failures_last ON login_failures (last_at);
CREATE TABLE idempotency (
  account_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  route TEXT NOT NULL,
  status INTEGER NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (account_id, key)
) WITHOUT ROWID;
CREATE INDEX idempotency_created ON idempotency (created_at);
`;

/** Sessions of a file that kept them as rows: their age is unknown, so it counts from now. */
function moveSessions(db: Db): void {
  const now = Date.now();
  const insert = db.prepare(
    'INSERT OR IGNORE INTO sessions (digest, account_id, created_at, used_at) VALUES (?, ?, ?, ?)',
  );
  for (const { key, value } of legacyRows(db, 'tokens')) {
    const accountId = Number(JSON.parse(value));
    if (key !== '~' && Number.isSafeInteger(accountId)) insert.run(key, accountId, now, now);
  }
  dropLegacy(db, 'tokens');
}

export const MIGRATIONS: readonly Migration[] = [
  { version: 1, up: (db) => db.exec(ROWS) },
  {
    version: 2,
    up: (db) => {
      db.exec(SESSIONS);
      moveSessions(db);
    },
  },
];
