// What the dashboard shows, as plain data: greeting, counter tiles and shortcuts.
import type { NavTarget } from '@/navigation';
import { asOptionalText } from '@/service/json';
import type { NotificationList, NotificationRecord, UnreadByType } from '@/service/notifications';
import type { UserProfile } from '@/service/session';

export const RECENT_LIMIT = 5;
export const RECENT_PATH = `/notifications?limit=${RECENT_LIMIT}`;

const ALERTS: NavTarget = { tab: 'AccountTab', options: { screen: 'Alerts' } };
const ALERT_HITS: NavTarget = { tab: 'AccountTab', options: { screen: 'Alerts', params: { focus: 'hits' } } };

function filled(value: unknown): string | undefined {
  return asOptionalText(value)?.trim();
}

/** The company beats the personal name; with neither the owner is addressed generically. */
export function greetingName(user: UserProfile | null): string {
  const name = filled(user?.companyName) ?? filled(user?.name);
  return name ? `${name}님` : '사장님';
}

export interface CounterTile {
  key: string;
  label: string;
  value: number;
  target: NavTarget;
}

/** `unread` stays on the session's counter until a list answer carries its own. */
export function counterTiles(byType: UnreadByType, unread: number | undefined, sessionUnread: number): CounterTile[] {
  return [
    { key: 'bid', label: '새 관심입찰', value: byType.bid, target: { tab: 'BidsTab' } },
    { key: 'radar', label: '기회탐지 포착', value: byType.radar, target: ALERT_HITS },
    { key: 'unread', label: '안읽음 알림', value: unread ?? sessionUnread, target: { tab: 'NotificationsTab' } },
  ];
}

/** The dashboard's counters: they move only with an answer that carries them. */
export interface HomeCounts {
  byType: UnreadByType;
  /** None until a list answer carries its own. */
  unread: number | undefined;
}

export function countsAfterAnswer(counts: HomeCounts, list: NotificationList): HomeCounts {
  return { byType: list.unreadByType ?? counts.byType, unread: list.unreadCount ?? counts.unread };
}

/** Only `read` counts on the dashboard; the inbox reads the fuller rule. */
export function showsUnreadDot(record: NotificationRecord): boolean {
  return record.read !== true;
}

export interface Shortcut {
  icon: string;
  title: string;
  description: string;
  target: NavTarget;
}

export const SHORTCUTS: readonly Shortcut[] = [
  { icon: 'BidsTab', title: '공고온', description: '공공입찰 매칭', target: { tab: 'BidsTab' } },
  { icon: 'LeadsTab', title: '발굴온', description: '내 주변 영업처', target: { tab: 'LeadsTab' } },
  { icon: 'radar', title: '기회탐지', description: '영업기회 알림', target: ALERTS },
  { icon: 'SocialTab', title: '커뮤니티·채팅', description: '사장님 소통', target: { tab: 'SocialTab' } },
];
