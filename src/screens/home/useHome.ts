/*
 * Joins the session's user and unread count with the notifications query into the values the
 * dashboard draws, folding each new answer into counters that outlive it.
 */
import { useMemo, useState } from 'react';

import { NO_UNREAD, type NotificationList } from '@/service/notifications';
import { useAuth } from '@/service/session';

import { counterTiles, countsAfterAnswer, greetingName, RECENT_LIMIT, type HomeCounts } from './model';
import { useRecentNotificationsQuery } from './queries';

const NO_COUNTS: HomeCounts = { byType: NO_UNREAD, unread: undefined };

export function useHome() {
  const { user, unreadCount } = useAuth();
  const query = useRecentNotificationsQuery();

  // A refresh that fails keeps the rows and counters as they were.
  const [counts, setCounts] = useState<HomeCounts>(NO_COUNTS);
  const [countedFrom, setCountedFrom] = useState<NotificationList | undefined>(undefined);
  // A new answer is told by identity. Setting state while rendering makes React render again at
  // once, and recording the answer in countedFrom makes that next pass skip this block instead of
  // looping.
  if (query.data && query.data !== countedFrom) {
    setCountedFrom(query.data);
    setCounts((c) => countsAfterAnswer(c, query.data as NotificationList));
  }

  const tiles = useMemo(() => counterTiles(counts.byType, counts.unread, unreadCount), [counts, unreadCount]);
  // Cuts the list even when the answer carries more: 8 items give the first 5.
  const recent = useMemo(() => (query.data?.items ?? []).slice(0, RECENT_LIMIT), [query.data]);

  return {
    greeting: greetingName(user),
    tiles,
    recent,
    /** Loading, failure and the answer of the counters and the latest notifications. */
    query,
    loading: query.loading,
    refreshing: query.refreshing,
    refresh: query.refresh,
  };
}
