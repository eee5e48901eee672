import type { AreaLedger } from '../../ledger';
import type { CrashReport } from '../../../src/shared/crashReport';

export interface StoredCrash extends CrashReport {
  /** When the service received it (the phone may send it days later, back online). */
  receivedAt: string;
}

/** Reports kept: the oldest go first, so a crash loop cannot fill the disk. */
export const MAX_CRASHES = 500;

/** The apps' crash reports, newest last; one report per event id (a phone sends again when unsure). */
export class CrashBook {
  private readonly reports = new Map<string, StoredCrash>();

  constructor(
    private readonly now: () => Date,
    private readonly rows: AreaLedger,
  ) {
    const stored = [...rows.rows().values()] as StoredCrash[];
    stored.sort((a, b) => a.receivedAt.localeCompare(b.receivedAt));
    for (const report of stored) this.reports.set(report.eventId, report);
  }

  /** Keeps the report; false when that event was already kept. */
  add(report: CrashReport): boolean {
    if (this.reports.has(report.eventId)) return false;
    const stored = { ...report, receivedAt: this.now().toISOString() };
    this.reports.set(report.eventId, stored);
    this.rows.put(report.eventId, () => stored);
    while (this.reports.size > MAX_CRASHES) {
      const oldest = this.reports.keys().next().value as string;
      this.reports.delete(oldest);
      this.rows.remove(oldest);
    }
    return true;
  }

  /** The newest `limit` reports, newest first. */
  latest(limit: number): StoredCrash[] {
    return [...this.reports.values()].slice(-limit).reverse();
  }
}
