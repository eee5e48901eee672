import type { Db } from '../../db';
import type { CrashReport } from '../../../src/shared/crashReport';

export interface StoredCrash extends CrashReport {
  /** When the service received it (the phone may send it days later, back online). */
  receivedAt: string;
}

/** Reports kept: the oldest go first, so a crash loop cannot fill the disk. */
export const MAX_CRASHES = 500;

/** The apps' crash reports, one row per event id (a phone sends again when unsure), newest last. */
export class CrashBook {
  private readonly q;

  constructor(
    private readonly now: () => Date,
    private readonly db: Db,
  ) {
    this.q = {
      add: db.prepare<[string, string, string]>(
        'INSERT OR IGNORE INTO crashes (event_id, received_at, payload) VALUES (?, ?, ?)',
      ),
      trim: db.prepare<[number]>(
        'DELETE FROM crashes WHERE id <= (SELECT id FROM crashes ORDER BY id DESC LIMIT 1 OFFSET ?)',
      ),
      latest: db.prepare<[number], { payload: string }>('SELECT payload FROM crashes ORDER BY id DESC LIMIT ?'),
    };
  }

  /** Keeps the report; false when that event was already kept. */
  add(report: CrashReport): boolean {
    const stored: StoredCrash = { ...report, receivedAt: this.now().toISOString() };
    return this.db.transaction(() => {
      if (this.q.add.run(report.eventId, stored.receivedAt, JSON.stringify(stored)).changes === 0) return false;
      this.q.trim.run(MAX_CRASHES);
      return true;
    })();
  }

  /** The newest `limit` reports, newest first. */
  latest(limit: number): StoredCrash[] {
    return this.q.latest.all(limit).map((row) => JSON.parse(row.payload) as StoredCrash);
  }
}
