// Rules of the inbox: its categories, their requests and texts, and how its counters move.
import type { NotificationCategory } from '@/navigation/notificationTypes';
import {
  NO_UNREAD,
  markedRead,
  type NotificationList,
  type NotificationRecord,
  type UnreadByType,
} from '@/service/notifications';

export type CategoryKey = 'all' | NotificationCategory;

interface Category {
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

/** The unread counters: the total and one per category. */
export interface UnreadCounts {
  total: number;
  byType: UnreadByType;
}

export const NO_COUNTS: UnreadCounts = { total: 0, byType: NO_UNREAD };

/** The unread count of a category option: the total for "all". */
export function countOf(key: CategoryKey, counts: UnreadCounts): number {
  return key === 'all' ? counts.total : counts.byType[key];
}

/** An answer moves only the counters it carries; an array answer leaves them as they were. */
export function countsAfterAnswer(counts: UnreadCounts, list: NotificationList): UnreadCounts {
  if (list.unreadCount === undefined && !list.unreadByType) return counts;
  return { total: list.unreadCount ?? counts.total, byType: list.unreadByType ?? counts.byType };
}

const lower = (n: number) => Math.max(0, n - 1);

/** One record of `category` opened: the total and its category go down by one, never below 0. */
export function countsAfterOpening(counts: UnreadCounts, category: NotificationCategory): UnreadCounts {
  return { total: lower(counts.total), byType: { ...counts.byType, [category]: lower(counts.byType[category]) } };
}

function sameRecord(a: NotificationRecord, b: NotificationRecord): boolean {
  return a.id !== undefined ? a.id === b.id : a === b;
}

/** The list with one record read, its own counters lowered as the screen's are. */
export function listAfterOpening(
  list: NotificationList,
  record: NotificationRecord,
  category: NotificationCategory,
): NotificationList {
  const items = list.items.map((r) => (sameRecord(r, record) ? markedRead(r) : r));
  const next: NotificationList = { ...list, items };
  if (list.unreadCount !== undefined) next.unreadCount = lower(list.unreadCount);
  if (list.unreadByType) {
    next.unreadByType = { ...list.unreadByType, [category]: lower(list.unreadByType[category]) };
  }
  return next;
}

/** Every record read and every counter at 0. */
export function listAllRead(list: NotificationList): NotificationList {
  const next: NotificationList = { ...list, items: list.items.map(markedRead) };
  if (list.unreadCount !== undefined) next.unreadCount = 0;
  if (list.unreadByType) next.unreadByType = NO_UNREAD;
  return next;
}
