/*
 * Stores each user's notifications as rows of one SQLite table and turns them back into inbox
 * records. The category is worked out from the type once, at insert, and the stored column then
 * serves both the filter and the unread counts. A null read_at is the sole mark of an unread row,
 * and marking never overwrites a read time already set. Both seeding and later additions go
 * through the same private insert. Statements are prepared in the constructor, so the table must
 * exist before a book is made, and each one is bound to a single account.
 */
import type Database from 'better-sqlite3';

import type { Db } from '../../db';
import type { NotificationTemplate } from './seed';

export type Category = 'system' | 'bid' | 'radar';

export interface NotificationRecord {
  id: number;
  type: string;
  title: string;
  body: string;
  url?: string;
  /** The match a bid notification is about. */
  bidId?: number;
  /**
   * Carries the same value as isRead, both following from readAt; change them together.
   */
  read: boolean;
  isRead: boolean;
  readAt: string | null;
  createdAt: string;
}

export interface UnreadCounts {
  unreadCount: number;
  unreadByType: Record<Category, number>;
}

/** The inbox's categories: a prefix test on the type, without the dot. */
export function categoryOf(type: string): Category {
  // Case is ignored. For example, 'bid.new' gives bid, 'alert.hit' and 'radar.hit' give radar, and
  // 'chat.message' falls through to system. Since the result is stored with the row, a changed
  // rule affects only rows inserted afterwards.
  const kind = type.toLowerCase();
  if (kind.startsWith('bid')) return 'bid';
  if (kind.startsWith('alert') || kind.startsWith('radar')) return 'radar';
  return 'system';
}

/**
 * The runtime list behind the type: counts sums over it and the routes check the filter against
 * it. The compiler does not notice a category missing here, so extend it together with the type.
 */
export const CATEGORIES: readonly Category[] = ['system', 'bid', 'radar'];

export const NOTIFICATION_MESSAGES = {
  badLimit: 'limit은 1 이상의 정수여야 합니다.',
  badType: '알림 종류는 system, bid, radar 중 하나여야 합니다.',
  badId: '알림 ID가 올바르지 않습니다.',
  notFound: '알림을 찾을 수 없습니다.',
} as const;

/** An answer of the inbox carries at most this many; `limit` asks for fewer. */
export const MAX_LIST = 200;
/** An inbox keeps its latest records; the oldest go first. */
export const MAX_KEPT = 1000;

/**
 * Must match COLUMNS by name, because the row type is asserted on the statements and not checked
 * against the SQL.
 */
interface NotificationRow {
  id: number;
  type: string;
  title: string;
  body: string;
  url: string | null;
  bid_id: number | null;
  read_at: string | null;
  created_at: string;
}

/**
 * Null url and bid_id become absent members, while readAt stays null for an unread record.
 */
function recordOf(row: NotificationRow): NotificationRecord {
  const read = row.read_at !== null;
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    body: row.body,
    ...(row.url !== null ? { url: row.url } : {}),
    ...(row.bid_id !== null ? { bidId: row.bid_id } : {}),
    read,
    isRead: read,
    readAt: row.read_at,
    createdAt: row.created_at,
  };
}

const COLUMNS = 'id, type, title, body, url, bid_id, read_at, created_at';
/**
 * ISO times in UTC sort as text in time order, and the id settles ties in favour of the later
 * insert. Listing and trimming share this order, so what is trimmed is what would be listed last.
 */
const NEWEST_FIRST = 'ORDER BY created_at DESC, id DESC';

/** Every user's notifications, one row each, newest first. */
export class NotificationBook {
  /**
   * The tuples give the bound values in the order of the question marks. Swapping two numbers,
   * such as account and record id in markOne, would still compile.
   */
  private readonly statements: {
    insert: Database.Statement<
      [number, string, string, string, string, string | null, number | null, string | null, string]
    >;
    list: Database.Statement<[number, number], NotificationRow>;
    listIn: Database.Statement<[number, string, number], NotificationRow>;
    unread: Database.Statement<[number], { category: Category; n: number }>;
    markOne: Database.Statement<[string, number, number]>;
    exists: Database.Statement<[number, number], { one: number }>;
    markAll: Database.Statement<[string, number]>;
    trim: Database.Statement<[number, number, number]>;
  };

  constructor(
    private readonly now: () => Date,
    private readonly db: Db,
  ) {
    this.statements = {
      insert: db.prepare(
        `INSERT INTO notifications (account_id, category, type, title, body, url, bid_id, read_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      list: db.prepare(`SELECT ${COLUMNS} FROM notifications WHERE account_id = ? ${NEWEST_FIRST} LIMIT ?`),
      listIn: db.prepare(
        `SELECT ${COLUMNS} FROM notifications WHERE account_id = ? AND category = ? ${NEWEST_FIRST} LIMIT ?`,
      ),
      unread: db.prepare(
        'SELECT category, count(*) AS n FROM notifications WHERE account_id = ? AND read_at IS NULL GROUP BY category',
      ),
      markOne: db.prepare('UPDATE notifications SET read_at = ? WHERE account_id = ? AND id = ? AND read_at IS NULL'),
      exists: db.prepare('SELECT 1 AS one FROM notifications WHERE account_id = ? AND id = ?'),
      markAll: db.prepare('UPDATE notifications SET read_at = ? WHERE account_id = ? AND read_at IS NULL'),
      trim: db.prepare(
        `DELETE FROM notifications WHERE account_id = ? AND id NOT IN
           (SELECT id FROM notifications WHERE account_id = ? ${NEWEST_FIRST} LIMIT ?)`,
      ),
    };
  }

  private insert(userId: number, record: Omit<NotificationRecord, 'id' | 'read' | 'isRead'>): number {
    const { lastInsertRowid } = this.statements.insert.run(
      userId,
      categoryOf(record.type),
      record.type,
      record.title,
      record.body,
      record.url ?? null,
      record.bidId ?? null,
      record.readAt,
      record.createdAt,
    );
    // The driver types the row id as number or bigint, while records carry a plain number.
    return Number(lastInsertRowid);
  }

  seed(userId: number, templates: readonly NotificationTemplate[]): void {
    // Read once, so that all ages in the batch count back from the same moment.
    const startedAt = this.now().getTime();
    // One transaction for the batch: if an insert throws, none of the inbox is kept.
    this.db.transaction(() => {
      for (const template of templates) {
        const created = startedAt - template.minutesAgo * 60_000;
        // The read time is capped at the start. A notification that arrived 20 minutes ago with a
        // readAfter of 30 would otherwise be read ten minutes in the future.
        const readAt =
          template.readAfter === undefined
            ? null
            : new Date(Math.min(created + template.readAfter * 60_000, startedAt)).toISOString();
        this.insert(userId, {
          type: template.type,
          title: template.title,
          body: template.body,
          ...(template.url ? { url: template.url } : {}),
          ...(template.bidId !== undefined ? { bidId: template.bidId } : {}),
          readAt,
          createdAt: new Date(created).toISOString(),
        });
      }
    })();
  }

  /** For areas that send notifications (e.g. the operators' push). */
  add(userId: number, entry: { type: string; title: string; body: string; url?: string }): NotificationRecord {
    // Insert and trim succeed or fail together. Trimming comes second so the new row is counted:
    // with 1,000 rows present, the insert makes 1,001 and the oldest goes.
    return this.db.transaction(() => {
      const record = { ...entry, readAt: null, createdAt: this.now().toISOString() };
      const id = this.insert(userId, record);
      this.statements.trim.run(userId, userId, MAX_KEPT);
      return { id, ...record, read: false, isRead: false };
    })();
  }

  list(userId: number, filter: { category?: Category; limit?: number } = {}): NotificationRecord[] {
    // A limit of 500 becomes 200 and a limit of 5 stays 5. Callers must pass a positive number, as
    // SQLite reads a negative LIMIT as no limit.
    const limit = Math.min(filter.limit ?? MAX_LIST, MAX_LIST);
    const rows = filter.category
      ? this.statements.listIn.all(userId, filter.category, limit)
      : this.statements.list.all(userId, limit);
    return rows.map(recordOf);
  }

  counts(userId: number): UnreadCounts {
    // GROUP BY returns no row for a category without unread records, so each starts at zero here.
    const unreadByType: Record<Category, number> = { system: 0, bid: 0, radar: 0 };
    for (const { category, n } of this.statements.unread.all(userId)) unreadByType[category] = n;
    const unreadCount = CATEGORIES.reduce((sum, category) => sum + unreadByType[category], 0);
    return { unreadCount, unreadByType };
  }

  unreadCount(userId: number): number {
    return this.counts(userId).unreadCount;
  }

  /** Marks one record read (a record read earlier keeps its first read time); false when the user has no such record. */
  markRead(userId: number, id: number | string): boolean {
    const text = String(id);
    if (!/^\d{1,15}$/.test(text)) return false;
    // Existence needs its own query: markOne changes no row for a record that is already read, so
    // its change count could not tell that case from a missing record.
    const found = this.statements.exists.get(userId, Number(text)) !== undefined;
    if (found) this.statements.markOne.run(this.now().toISOString(), userId, Number(text));
    return found;
  }

  markAllRead(userId: number): void {
    this.statements.markAll.run(this.now().toISOString(), userId);
  }
}
