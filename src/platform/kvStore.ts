// The device's own key-value store for what is kept between launches but is no secret: the theme
// choice, the service answers the user has seen. On the phone it is Expo's SQLite key-value store
// (the same file and table), reached through expo-sqlite's native module directly: its wrapper
// only passes these calls on, and weighs some hundred kilobytes of bytecode. It answers
// synchronously too, so the palette is known before the first screen is drawn.
import { requireOptionalNativeModule } from 'expo';

import type { KeyValueStore } from './kvStoreTypes';

type Row = unknown[];

interface NativeDatabase {
  initSync(): void;
  execSync(source: string): void;
  prepareSync(statement: NativeStatement, source: string): NativeStatement;
}

interface NativeStatement {
  runSync(
    database: NativeDatabase,
    params: Record<string, string>,
    blobs: Record<string, never>,
    asArray: boolean,
  ): { firstRowValues: Row };
  getAllSync(database: NativeDatabase): Row[];
  finalizeSync(database: NativeDatabase): void;
}

interface SQLiteModule {
  defaultDatabaseDirectory: string;
  ensureDatabasePathExistsSync(path: string): void;
  NativeDatabase: new (path: string, options: object) => NativeDatabase;
  NativeStatement: new () => NativeStatement;
}

// Expo's key-value store keeps its entries here.
const FILE = 'ExpoSQLiteStorage';

let opened: { sqlite: SQLiteModule; database: NativeDatabase } | null = null;

function open() {
  if (opened) return opened;
  const sqlite = requireOptionalNativeModule<SQLiteModule>('ExpoSQLite');
  if (!sqlite) throw new Error('no SQLite module');
  const path = `${sqlite.defaultDatabaseDirectory.replace(/\/*$/, '')}/${FILE}`;
  sqlite.ensureDatabasePathExistsSync(path);
  const database = new sqlite.NativeDatabase(path, {});
  database.initSync();
  database.execSync('CREATE TABLE IF NOT EXISTS storage (key TEXT PRIMARY KEY NOT NULL, value TEXT);');
  opened = { sqlite, database };
  return opened;
}

/** Runs one statement with its values bound by position; every row, each as its column values. */
function rows(source: string, ...values: string[]): Row[] {
  const { sqlite, database } = open();
  const statement = new sqlite.NativeStatement();
  database.prepareSync(statement, source);
  try {
    const params = Object.fromEntries(values.map((value, i) => [String(i), value]));
    const { firstRowValues } = statement.runSync(database, params, {}, true);
    if (!firstRowValues?.length) return [];
    return [firstRowValues, ...statement.getAllSync(database)];
  } finally {
    statement.finalizeSync(database);
  }
}

function read(key: string): string | null {
  const value = rows('SELECT value FROM storage WHERE key = ?;', key)[0]?.[0];
  return typeof value === 'string' ? value : null;
}

function write(key: string, value: string): void {
  rows(
    'INSERT INTO storage (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value;',
    key,
    value,
  );
}

const later = <T>(work: () => T): Promise<T> => Promise.resolve().then(work);

export const kvStore: KeyValueStore = {
  peek(key) {
    try {
      return read(key);
    } catch {
      return null;
    }
  },
  put(key, value) {
    try {
      write(key, value);
    } catch {
      // A full or broken store keeps the value for this launch only.
    }
  },
  getItem: (key) => later(() => read(key)),
  setItem: (key, value) => later(() => write(key, value)),
  removeItem: (key) => later(() => void rows('DELETE FROM storage WHERE key = ?;', key)),
  keys: () => later(() => rows('SELECT key FROM storage;').map((row) => String(row[0]))),
};
