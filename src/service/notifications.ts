// Notification records as every "/notifications" answer carries them, shared by the inbox and
// the home dashboard: how they are read, and what counts as unread.
import type { NotificationCategory } from '@/navigation/notificationTypes';

import { apiFetch } from './api';
import { asId, asList, asNumber, asOptionalText, isObject, type JsonObject } from './json';

/** Resource name of every notification list held in the query cache. */
export const NOTIFICATIONS = 'notifications';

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

export type UnreadByType = Record<NotificationCategory, number>;

export const NO_UNREAD: UnreadByType = { system: 0, bid: 0, radar: 0 };

export interface NotificationList {
  items: NotificationRecord[];
  /** Only when the answer carried a numeric count. */
  unreadCount?: number;
  unreadByType?: UnreadByType;
}

function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function readRecord(raw: JsonObject): NotificationRecord {
  const id = asId(raw.id);
  // A numeric read time is still a read time.
  const readAt =
    typeof raw.readAt === 'number' && Number.isFinite(raw.readAt) ? String(raw.readAt) : asOptionalText(raw.readAt);
  return {
    id,
    type: asOptionalText(raw.type),
    kind: asOptionalText(raw.kind),
    title: asOptionalText(raw.title),
    body: asOptionalText(raw.body),
    message: asOptionalText(raw.message),
    url: asOptionalText(raw.url),
    link: asOptionalText(raw.link),
    read: flag(raw.read),
    isRead: flag(raw.isRead),
    readAt,
    createdAt: asOptionalText(raw.createdAt),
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

/** What the router needs: the kind falls back to `kind`, the link to `link`. */
export function routeData(record: NotificationRecord) {
  return { type: record.type ?? record.kind, url: record.url ?? record.link, id: record.id };
}

/**
 * Marks one record read. Without an id nothing is sent: the service reads an empty body as
 * "mark everything read". Failures are silent; the next load shows the service's view.
 */
export async function markRead(record: NotificationRecord, token: string | null): Promise<void> {
  if (record.id === undefined) return;
  try {
    await apiFetch('/notifications/read', { method: 'POST', body: { id: record.id }, token });
  } catch {
    // Read marks are background work.
  }
}

/** Marks every record read; a failure is silent. */
export async function markAllRead(token: string | null): Promise<void> {
  try {
    await apiFetch('/notifications/read', { method: 'POST', body: {}, token });
  } catch {
    // The reload that follows shows what the service kept.
  }
}
