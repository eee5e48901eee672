// The rows of the areas that still keep their state in memory (the call-back area): one table of
// JSON rows, each row named by its area and a key inside it. What a request changed is written in
// one transaction before its answer goes out; when that write fails the changes are dropped and
// those areas are read back from the file, so nothing refused is stored later. Every other area
// has tables of its own and reaches the same file through `db`.
import type Database from 'better-sqlite3';

import { openDatabase, type Db } from './db';
import { MIGRATIONS } from './schema';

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

  /** The rows as they were when the area was read, by key. */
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
  private readonly dropped: (() => void)[] = [];

  constructor(readonly db: Db) {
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
    return new Ledger(openDatabase(file, MIGRATIONS));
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

  /** Called after waiting changes were dropped: the in-memory areas read themselves back. */
  onDropped(listener: () => void): void {
    this.dropped.push(listener);
  }

  /**
   * Writes every waiting change in one transaction (inside the caller's, when one is open). On
   * failure they are dropped, never written later, and the failure goes on to the caller.
   */
  flush(): void {
    if (this.pending.size === 0) return;
    try {
      this.write();
      this.pending.clear();
    } catch (error) {
      this.drop();
      throw error;
    }
  }

  /**
   * Forgets the waiting changes of a request that failed half-way; `written` also when changes
   * were written in a transaction that was then rolled back.
   */
  drop(written = false): void {
    const had = this.pending.size > 0 || written;
    this.pending.clear();
    if (had) for (const listener of this.dropped) listener();
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}
