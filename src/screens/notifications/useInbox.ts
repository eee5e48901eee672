import { useCallback, useEffect, useRef, useState } from 'react';

import { routeFromNotification } from '../../navigation';
import { apiFetch } from '../../service/api';
import { useAuth } from '../../service/session';
import { useRequestGuard } from '../../ui/useRequestGuard';
import {
  categoryOf,
  isUnread,
  markedRead,
  NO_UNREAD,
  readNotificationList,
  requestPath,
  routeData,
  type CategoryKey,
  type NotificationList,
  type NotificationRecord,
  type UnreadByType,
} from './model';

const LOAD_FAILED = '알림을 불러오지 못했습니다.';

type LoadOutcome = { list: NotificationList } | { error: string };

async function requestList(key: CategoryKey, token: string | null): Promise<LoadOutcome> {
  try {
    return { list: readNotificationList(await apiFetch(requestPath(key), { token })) };
  } catch (err) {
    return { error: (err instanceof Error && err.message) || LOAD_FAILED };
  }
}

function sameRecord(a: NotificationRecord, b: NotificationRecord): boolean {
  return a.id !== undefined ? a.id === b.id : a === b;
}

export function useInbox() {
  const { token, refreshUnread } = useAuth();
  const guard = useRequestGuard();
  const [category, setCategory] = useState<CategoryKey>('all');
  const [records, setRecords] = useState<NotificationRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [total, setTotal] = useState(0);
  const [byType, setByType] = useState<UnreadByType>(NO_UNREAD);
  // "모두 읽음" reloads after its post; by then the user may have picked another category.
  const categoryRef = useRef(category);

  const settle = useCallback((outcome: LoadOutcome) => {
    if ('list' in outcome) {
      const { list } = outcome;
      setRecords(list.items);
      if (list.unreadCount !== undefined) setTotal(list.unreadCount);
      if (list.unreadByType) setByType(list.unreadByType);
    } else {
      // The previous records stay under the message.
      setError(outcome.error);
    }
    setLoading(false);
    setRefreshing(false);
  }, []);

  // The flags are raised by whoever starts a load; this only fetches and settles.
  const fetchList = useCallback(
    (key: CategoryKey) => {
      // Latest wins: a slow answer for a category left behind must not replace the list.
      const current = guard.begin();
      return requestList(key, token).then((outcome) => {
        if (current()) settle(outcome);
      });
    },
    [guard, token, settle],
  );

  useEffect(() => {
    categoryRef.current = category;
    void fetchList(category);
  }, [fetchList, category]);

  const selectCategory = useCallback(
    (key: CategoryKey) => {
      if (key === category) return;
      setCategory(key);
      setLoading(true);
      setError(null);
    },
    [category],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    setError(null);
    return fetchList(categoryRef.current);
  }, [fetchList]);

  const open = useCallback(
    async (record: NotificationRecord) => {
      if (isUnread(record)) {
        const kind = categoryOf(record);
        setRecords((list) => list.map((r) => (sameRecord(r, record) ? markedRead(r) : r)));
        setTotal((n) => Math.max(0, n - 1));
        setByType((counts) => ({ ...counts, [kind]: Math.max(0, counts[kind] - 1) }));
        try {
          await apiFetch('/notifications/read', { method: 'POST', body: { id: record.id }, token });
        } catch {
          // The local mark stays; the next load shows the service's view.
        }
        void refreshUnread();
        if (!guard.alive()) return;
      }
      routeFromNotification(routeData(record));
    },
    [guard, token, refreshUnread],
  );

  const markAllRead = useCallback(async () => {
    setRecords((list) => list.map(markedRead));
    setTotal(0);
    setByType(NO_UNREAD);
    try {
      await apiFetch('/notifications/read', { method: 'POST', body: {}, token });
    } catch {
      // The reload below shows what the service kept.
    }
    if (!guard.alive()) return;
    await refresh();
    void refreshUnread();
  }, [guard, token, refresh, refreshUnread]);

  return {
    category,
    selectCategory,
    records,
    loading,
    refreshing,
    error,
    total,
    byType,
    refresh,
    open,
    markAllRead,
  };
}
