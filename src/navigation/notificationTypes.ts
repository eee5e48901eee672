// One reading of a notification's type for everything that shows or opens one: the inbox's
// category and chip, the destination of a tap, and whether the chevron promises a module.
import { colors } from '@/ui/theme';

import type { NavTarget } from './routes';

export type NotificationCategory = 'system' | 'bid' | 'radar';

export interface NotificationChip {
  label: string;
  background: string;
  color: string;
}

export const NOTIFICATION_CHIPS: Readonly<Record<NotificationCategory, NotificationChip>> = {
  bid: { label: '공고온', background: colors.brand50, color: colors.brandDark },
  radar: { label: '키워드', background: colors.brand50, color: colors.brandDark },
  system: { label: '시스템', background: colors.line, color: colors.sub },
};

const INBOX: NavTarget = { tab: 'NotificationsTab' };

/** Destinations by dotted prefix, the first match wins; the full stop is part of the match. */
const DESTINATIONS: readonly [prefix: string, target: NavTarget][] = [
  ['bid.', { tab: 'BidsTab' }],
  ['alert.', { tab: 'AccountTab', options: { screen: 'Alerts', params: { focus: 'hits' } } }],
  ['support.', { tab: 'PolicyTab' }],
];

/** Anything but a text counts as no type; letter case does not matter. */
function typeText(type: unknown): string {
  return typeof type === 'string' ? type.toLowerCase() : '';
}

/** The inbox's looser test: no full stop needed, so "bid" alone is a bid. */
export function categoryOfType(type: unknown): NotificationCategory {
  const kind = typeText(type);
  if (kind.startsWith('bid')) return 'bid';
  if (kind.startsWith('alert') || kind.startsWith('radar')) return 'radar';
  return 'system';
}

export function destinationOfType(type: unknown): NavTarget {
  const kind = typeText(type);
  return DESTINATIONS.find(([prefix]) => kind.startsWith(prefix))?.[1] ?? INBOX;
}

export interface NotificationKind {
  category: NotificationCategory;
  chip: NotificationChip;
  destination: NavTarget;
  /** Opening it leads somewhere other than the inbox: the card shows the chevron "›". */
  opensModule: boolean;
}

export function notificationKind(type: unknown): NotificationKind {
  const category = categoryOfType(type);
  const destination = destinationOfType(type);
  return { category, chip: NOTIFICATION_CHIPS[category], destination, opensModule: destination !== INBOX };
}
