/*
 * Keeps a list of notifications for each account, gives out their ids and works out unread counts.
 * The prefix of a record's type decides its category, and the filter and the counts both use that
 * one rule, so they agree. Lists are stored newest first: seeding sorts, adding puts the new
 * record in front, and listing only filters and cuts. Marking changes stored records in place and
 * then touches the account's state, while callers are handed copies.
 */
import { perAccount, type AccountState } from '../../accounts';
import type { AreaLedger } from '../../ledger';
import type { NotificationTemplate } from './seed';

export type Category = 'system' | 'bid' | 'radar';

/**
 * read, isRead and readAt must change together: both flags are true exactly when readAt holds a
 * time.
 */
export interface NotificationRecord {
  id: number;
  type: string;
  title: string;
  body: string;
  url?: string;
  /** The match a bid notification is about. */
  bidId?: number;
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
  // Lower-casing puts 'BID.closing' under bid. Unknown and empty types fall through to system, so
  // no record is left without a category.
  const kind = type.toLowerCase();
  if (kind.startsWith('bid')) return 'bid';
  if (kind.startsWith('alert') || kind.startsWith('radar')) return 'radar';
  return 'system';
}

/**
 * counts adds up its total over this list, so a category missing here would be missing from
 * unreadCount.
 */
export const CATEGORIES: readonly Category[] = ['system', 'bid', 'radar'];

export const NOTIFICATION_MESSAGES = {
  badLimit: 'limit은 1 이상의 정수여야 합니다.',
  badType: '알림 종류는 system, bid, radar 중 하나여야 합니다.',
  badId: '알림 ID가 올바르지 않습니다.',
  notFound: '알림을 찾을 수 없습니다.',
} as const;

/** Every user's notifications, newest first. */
export class NotificationBook {
  private readonly byUser: AccountState<NotificationRecord[]>;
  private nextId: number;

  constructor(
    private readonly now: () => Date,
    private readonly rows: AreaLedger,
  ) {
    this.byUser = perAccount<NotificationRecord[]>(() => [], { rows, prefix: 'user' });
    // Goes on from the stored counter, because starting again at 1001 could repeat the id of a
    // stored record.
    this.nextId = (rows.rows().get('next') as number | undefined) ?? 1001;
  }

  private takeId(): number {
    // Hands over a function instead of the number, so a read made after the increment below sees
    // the next unused id.
    this.rows.put('next', () => this.nextId);
    return this.nextId++;
  }

  /**
   * Replaces whatever list the user had.
   */
  seed(userId: number, templates: readonly NotificationTemplate[]): void {
    const startedAt = this.now().getTime();
    const records = templates.map((template): NotificationRecord => {
      const created = startedAt - template.minutesAgo * 60_000;
      // A read time may not lie in the future. With minutesAgo 90 and readAfter 120 the sum falls
      // 30 minutes after the start, so the start time is used.
      const readAt =
        template.readAfter === undefined
          ? null
          : new Date(Math.min(created + template.readAfter * 60_000, startedAt)).toISOString();
      return {
        id: this.takeId(),
        type: template.type,
        title: template.title,
        body: template.body,
        ...(template.url ? { url: template.url } : {}),
        ...(template.bidId !== undefined ? { bidId: template.bidId } : {}),
        read: readAt !== null,
        isRead: readAt !== null,
        readAt,
        createdAt: new Date(created).toISOString(),
      };
    });
    this.byUser.set(userId, sortNewestFirst(records));
  }

  /** For areas that send notifications (e.g. the operators' push). */
  add(userId: number, entry: { type: string; title: string; body: string; url?: string }): NotificationRecord {
    const record: NotificationRecord = {
      id: this.takeId(),
      ...entry,
      read: false,
      isRead: false,
      readAt: null,
      createdAt: this.now().toISOString(),
    };
    // Builds a new array and sets it, because for an account without state records returns an
    // empty array that is stored nowhere; pushing to that would lose the record.
    this.byUser.set(userId, [record, ...this.records(userId)]);
    return { ...record };
  }

  list(userId: number, filter: { category?: Category; limit?: number } = {}): NotificationRecord[] {
    const matching = this.records(userId).filter(
      (record) => !filter.category || categoryOf(record.type) === filter.category,
    );
    // The cut comes after the filter, so the limit counts matching records only. An undefined
    // limit makes slice keep them all.
    return matching.slice(0, filter.limit).map((record) => ({ ...record }));
  }

  counts(userId: number): UnreadCounts {
    const unreadByType: Record<Category, number> = { system: 0, bid: 0, radar: 0 };
    for (const record of this.records(userId)) {
      if (!record.read) unreadByType[categoryOf(record.type)] += 1;
    }
    const unreadCount = CATEGORIES.reduce((sum, category) => sum + unreadByType[category], 0);
    return { unreadCount, unreadByType };
  }

  unreadCount(userId: number): number {
    return this.counts(userId).unreadCount;
  }

  /** Marks one record read; false when the user has no record with that id. */
  markRead(userId: number, id: number | string): boolean {
    // Compared as text, so 1005 and "1005" both find the record.
    const record = this.records(userId).find((candidate) => String(candidate.id) === String(id));
    if (!record) return false;
    this.markRecord(record);
    this.byUser.touch(userId);
    return true;
  }

  markAllRead(userId: number): void {
    for (const record of this.records(userId)) this.markRecord(record);
    this.byUser.touch(userId);
  }

  private markRecord(record: NotificationRecord): void {
    // A record read earlier keeps its first read time.
    if (record.read) return;
    record.read = true;
    record.isRead = true;
    record.readAt = this.now().toISOString();
  }

  private records(userId: number): NotificationRecord[] {
    return this.byUser.peek(userId) ?? [];
  }
}

function sortNewestFirst(records: NotificationRecord[]): NotificationRecord[] {
  // ISO times in UTC have one fixed layout, so text order is time order. Equal times put the
  // higher id first.
  return [...records].sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
}
