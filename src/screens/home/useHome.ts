import { useCallback, useEffect, useMemo, useState } from 'react';

import { apiFetch } from '../../service/api';
import { useAuth } from '../../service/session';
import { useRequestGuard } from '../../ui/useRequestGuard';
import {
  NO_UNREAD,
  readNotificationList,
  type NotificationList,
  type NotificationRecord,
  type UnreadByType,
} from '../notifications/model';
import { counterTiles, greetingName, RECENT_LIMIT, RECENT_PATH } from './model';

/** A failure gives nothing: the dashboard keeps what it showed. */
async function requestRecent(token: string | null): Promise<NotificationList | null> {
  try {
    return readNotificationList(await apiFetch(RECENT_PATH, { token }));
  } catch {
    return null;
  }
}

export function useHome() {
  const { token, user, unreadCount, refresh: refreshProfile } = useAuth();
  const guard = useRequestGuard();
  const [recent, setRecent] = useState<NotificationRecord[]>([]);
  const [byType, setByType] = useState<UnreadByType>(NO_UNREAD);
  const [unread, setUnread] = useState<number | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const apply = useCallback((list: NotificationList) => {
    setRecent(list.items.slice(0, RECENT_LIMIT));
    if (list.unreadCount !== undefined) setUnread(list.unreadCount);
    if (list.unreadByType) setByType(list.unreadByType);
  }, []);

  // Only the pull raises its indicator, so the first load sets nothing before its answers.
  const load = useCallback(() => {
    const current = guard.begin();
    const recentTask = requestRecent(token).then((list) => {
      if (list && current()) apply(list);
    });
    // Both settle before the spinner goes, whatever their outcome.
    return Promise.all([refreshProfile().catch(() => undefined), recentTask]).then(() => {
      if (!current()) return;
      setLoading(false);
      setRefreshing(false);
    });
  }, [guard, token, refreshProfile, apply]);

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    return load();
  }, [load]);

  const tiles = useMemo(() => counterTiles(byType, unread, unreadCount), [byType, unread, unreadCount]);

  return {
    greeting: greetingName(user),
    tiles,
    recent,
    loading,
    refreshing,
    refresh,
  };
}
