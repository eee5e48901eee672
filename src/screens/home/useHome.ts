import { useMemo, useState } from 'react';

import { apiFetch } from '../../service/api';
import { NO_UNREAD, NOTIFICATIONS, readNotificationList, type NotificationList } from '../../service/notifications';
import { useServiceQuery } from '../../service/query';
import { useAuth } from '../../service/session';
import { counterTiles, countsAfterAnswer, greetingName, RECENT_LIMIT, RECENT_PATH, type HomeCounts } from './model';

const NO_COUNTS: HomeCounts = { byType: NO_UNREAD, unread: undefined };

export function useHome() {
  const { user, unreadCount, refresh: refreshProfile } = useAuth();

  // The profile reload runs beside the list, and the first load ends only when both have.
  const query = useServiceQuery({
    key: [NOTIFICATIONS, 'recent'],
    failure: 'show',
    read: async (token) => {
      const [list] = await Promise.all([
        apiFetch(RECENT_PATH, { token }).then(readNotificationList),
        refreshProfile().catch(() => undefined),
      ]);
      return list;
    },
  });

  // A failed fetch shows nothing of its own: the rows and counters stay as they were.
  const [counts, setCounts] = useState<HomeCounts>(NO_COUNTS);
  const [countedFrom, setCountedFrom] = useState<NotificationList | undefined>(undefined);
  if (query.data && query.data !== countedFrom) {
    setCountedFrom(query.data);
    setCounts((c) => countsAfterAnswer(c, query.data as NotificationList));
  }

  const tiles = useMemo(() => counterTiles(counts.byType, counts.unread, unreadCount), [counts, unreadCount]);
  const recent = useMemo(() => (query.data?.items ?? []).slice(0, RECENT_LIMIT), [query.data]);

  return {
    greeting: greetingName(user),
    tiles,
    recent,
    loading: query.loading,
    refreshing: query.refreshing,
    refresh: query.refresh,
  };
}
