// Rules of notification records, shared by the inbox and the home dashboard.
import { asList, asNumber, isObject, type JsonObject } from '../../service/json';
import { colors } from '../../ui/theme';

/** One notification as the service sends it; every member may be missing. */
export interface NotificationRecord {
  id?: number | string;
  type?: string;
  kind?: string;
  title?: string;
  body?: string;
  message?: string;
  url?: string;
  link?: string;
  read?: boolean;
  isRead?: boolean;
  readAt?: string;
  createdAt?: string;
}

export type RecordCategory = 'system' | 'bid' | 'radar';
export type CategoryKey = 'all' | RecordCategory;
export type UnreadByType = Record<RecordCategory, number>;

export const NO_UNREAD: UnreadByType = { system: 0, bid: 0, radar: 0 };

export interface NotificationList {
  items: NotificationRecord[];
  /** Only when the answer carried a numeric count. */
  unreadCount?: number;
  unreadByType?: UnreadByType;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function readRecord(raw: JsonObject): NotificationRecord {
  const id = typeof raw.id === 'number' || typeof raw.id === 'string' ? raw.id : undefined;
  // A numeric read time is still a read time.
  const readAt = typeof raw.readAt === 'number' && Number.isFinite(raw.readAt) ? String(raw.readAt) : text(raw.readAt);
  return {
    id,
    type: text(raw.type),
    kind: text(raw.kind),
    title: text(raw.title),
    body: text(raw.body),
    message: text(raw.message),
    url: text(raw.url),
    link: text(raw.link),
    read: flag(raw.read),
    isRead: flag(raw.isRead),
    readAt,
    createdAt: text(raw.createdAt),
  };
}

function readUnreadByType(raw: unknown): UnreadByType | undefined {
  if (!isObject(raw)) return undefined;
  return { system: asNumber(raw.system, 0), bid: asNumber(raw.bid, 0), radar: asNumber(raw.radar, 0) };
}

/** Any "/notifications" answer: an array of records, or `{ items, unreadCount, unreadByType }`. */
export function readNotificationList(result: unknown): NotificationList {
  if (Array.isArray(result)) return { items: result.filter(isObject).map(readRecord) };
  if (!isObject(result)) return { items: [] };
  const list: NotificationList = { items: asList(result.items).filter(isObject).map(readRecord) };
  if (typeof result.unreadCount === 'number' && Number.isFinite(result.unreadCount)) {
    list.unreadCount = result.unreadCount;
  }
  const byType = readUnreadByType(result.unreadByType);
  if (byType) list.unreadByType = byType;
  return list;
}

/** `read` decides first, then `isRead`, then a read time; a record with none of them is unread. */
export function isUnread(record: NotificationRecord): boolean {
  if (record.read !== undefined) return !record.read;
  if (record.isRead !== undefined) return !record.isRead;
  return !record.readAt;
}

export function markedRead(record: NotificationRecord): NotificationRecord {
  return { ...record, read: true, isRead: true };
}

/** A looser test than routing's: no full stop needed, so "bid" alone is a bid. */
export function categoryOf(record: NotificationRecord): RecordCategory {
  const kind = (record.type ?? record.kind ?? '').toLowerCase();
  if (kind.startsWith('bid')) return 'bid';
  if (kind.startsWith('alert') || kind.startsWith('radar')) return 'radar';
  return 'system';
}

export interface Category {
  key: CategoryKey;
  label: string;
  path: string;
  emptyTitle: string;
  emptyText: string;
}

export const CATEGORIES: readonly Category[] = [
  {
    key: 'all',
    label: '전체',
    path: '/notifications',
    emptyTitle: '새 알림이 없어요',
    emptyText: '입찰·리드·키워드 소식이 오면 여기에 표시됩니다.',
  },
  {
    key: 'system',
    label: '시스템',
    path: '/notifications?type=system',
    emptyTitle: '시스템 알림이 없어요',
    emptyText: '서비스 안내·공지가 오면 여기에 표시됩니다.',
  },
  {
    key: 'bid',
    label: '공고온',
    path: '/notifications?type=bid',
    emptyTitle: '공고온 알림이 없어요',
    emptyText: '관심 입찰 소식이 오면 알려드릴게요.',
  },
  {
    key: 'radar',
    label: '키워드',
    path: '/notifications?type=radar',
    emptyTitle: '키워드 알림이 없어요',
    emptyText: '포착된 기회가 생기면 알려드릴게요.',
  },
];

export function categoryByKey(key: CategoryKey): Category {
  return CATEGORIES.find((c) => c.key === key) ?? (CATEGORIES[0] as Category);
}

export function requestPath(key: CategoryKey): string {
  return categoryByKey(key).path;
}

export interface Chip {
  label: string;
  background: string;
  color: string;
  chevron: boolean;
}

export const CHIPS: Readonly<Record<RecordCategory, Chip>> = {
  bid: { label: '공고온', background: colors.brand50, color: colors.brandDark, chevron: true },
  radar: { label: '키워드', background: colors.brand50, color: colors.brandDark, chevron: true },
  system: { label: '시스템', background: colors.line, color: colors.sub, chevron: false },
};

/** The unread count of a category option: the total for "all". */
export function countOf(key: CategoryKey, total: number, byType: UnreadByType): number {
  return key === 'all' ? total : byType[key];
}

/** Badge text: nothing at 0, "99+" above 99. */

/** What the router needs: the kind falls back to `kind`, the link to `link`. */
export function routeData(record: NotificationRecord) {
  return { type: record.type ?? record.kind, url: record.url ?? record.link, id: record.id };
}
