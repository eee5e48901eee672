// The service's state on disk: one embedded SQLite file with one table of JSON rows, each row
// named by its area and a key inside it (an account, a room, a counter). The books keep working
// in memory; what a request changed is written in one transaction before its answer goes out,
// so an answer the app has seen is never lost by a restart.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

type Produce = () => unknown;

/** Marks an area as seeded even when it holds no row of its own yet. */
const SEEDED = '~';

/** The rows of one area, and the changes waiting to be written. */
export class AreaLedger {
  /** True when the file held nothing for this area: the area seeds itself. */
  readonly fresh: boolean;

  constructor(
    private readonly ledger: Ledger,
    readonly area: string,
    private readonly stored: Map<string, unknown>,
  ) {
    this.fresh = stored.size === 0;
    if (this.fresh) this.put(SEEDED, () => 1);
    stored.delete(SEEDED);
  }

  /** The rows as they were at start, by key. */
  rows(): Map<string, unknown> {
    return this.stored;
  }

  /** The row is written at the next flush with what `produce` gives then. */
  put(key: string, produce: Produce): void {
    this.ledger.queue(this.area, key, produce);
  }

  remove(key: string): void {
    this.ledger.queue(this.area, key, null);
  }
}

export class Ledger {
  private readonly pending = new Map<string, { area: string; key: string; produce: Produce | null }>();
  private readonly upsert: Database.Statement<[string, string, string]>;
  private readonly erase: Database.Statement<[string, string]>;
  private readonly write: () => void;

  private constructor(private readonly db: Database.Database) {
    db.pragma('journal_mode = WAL');
    // Every commit reaches the disk before the answer that follows it is sent.
    db.pragma('synchronous = FULL');
    db.exec(
      'CREATE TABLE IF NOT EXISTS rows (area TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (area, key)) WITHOUT ROWID',
    );
    this.upsert = db.prepare(
      'INSERT INTO rows (area, key, value) VALUES (?, ?, ?) ON CONFLICT (area, key) DO UPDATE SET value = excluded.value',
    );
    this.erase = db.prepare('DELETE FROM rows WHERE area = ? AND key = ?');
    this.write = db.transaction(() => {
      for (const { area, key, produce } of this.pending.values()) {
        if (produce) this.upsert.run(area, key, JSON.stringify(produce()));
        else this.erase.run(area, key);
      }
    });
  }

  /** Opens (or makes) the file; ":memory:" keeps a database that ends with the process. */
  static open(file: string): Ledger {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    return new Ledger(new Database(file));
  }

  area(name: string): AreaLedger {
    const stored = new Map<string, unknown>();
    for (const row of this.db.prepare('SELECT key, value FROM rows WHERE area = ?').iterate(name)) {
      const { key, value } = row as { key: string; value: string };
      stored.set(key, JSON.parse(value));
    }
    return new AreaLedger(this, name, stored);
  }

  queue(area: string, key: string, produce: Produce | null): void {
    this.pending.set(`${area}\u0000${key}`, { area, key, produce });
  }

  /** Writes every waiting change in one transaction; on failure they stay waiting. */
  flush(): void {
    if (this.pending.size === 0) return;
    this.write();
    this.pending.clear();
  }

  close(): void {
    this.db.close();
  }
}
