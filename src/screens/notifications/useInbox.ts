import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { routeFromNotification } from '../../navigation';
import { notificationKind } from '../../navigation/notificationTypes';
import { apiFetch } from '../../service/api';
import {
  isUnread,
  markAllRead,
  markRead,
  NOTIFICATIONS,
  readNotificationList,
  routeData,
  type NotificationList,
  type NotificationRecord,
} from '../../service/notifications';
import { serviceKey, useServiceAction, useServiceQuery } from '../../service/query';
import { useAuth } from '../../service/session';
import {
  countsAfterAnswer,
  countsAfterOpening,
  listAfterOpening,
  listAllRead,
  NO_COUNTS,
  requestPath,
  type CategoryKey,
  type UnreadCounts,
} from './model';

const LOAD_FAILED = '알림을 불러오지 못했습니다.';
const NO_RECORDS: NotificationRecord[] = [];

export function useInbox() {
  const client = useQueryClient();
  const { token, refreshUnread } = useAuth();
  const [category, setCategory] = useState<CategoryKey>('all');
  const key = useMemo(() => serviceKey(NOTIFICATIONS, token, category), [token, category]);

  const list = useServiceQuery({
    key: [NOTIFICATIONS, category],
    failure: 'keep',
    read: async (t) => readNotificationList(await apiFetch(requestPath(category), { token: t })),
    fallback: LOAD_FAILED,
  });

  // The counters follow every answer that carries them, whichever category it was for.
  const [counts, setCounts] = useState<UnreadCounts>(NO_COUNTS);
  const [countedFrom, setCountedFrom] = useState<NotificationList | undefined>(undefined);
  if (list.data && list.data !== countedFrom) {
    setCountedFrom(list.data);
    setCounts((c) => countsAfterAnswer(c, list.data as NotificationList));
  }

  const patchList = useCallback(
    (update: (l: NotificationList) => NotificationList) => {
      client.setQueryData<NotificationList>(key, (l) => l && update(l));
    },
    [client, key],
  );

  const reload = useCallback(
    () => client.invalidateQueries({ queryKey: serviceKey(NOTIFICATIONS, token) }),
    [client, token],
  );

  const opening = useMutation({
    mutationFn: (record: NotificationRecord) => markRead(record, token),
    onSuccess: () => void refreshUnread(),
  });
  const { mutate: sendRead } = opening;

  const open = useCallback(
    (record: NotificationRecord) => {
      const kind = notificationKind(record.type ?? record.kind);
      // A record whose destination is this inbox stays here, in the chosen category.
      const follow = () => (kind.opensModule ? routeFromNotification(routeData(record)) : void reload());
      if (!isUnread(record)) {
        follow();
        return;
      }
      patchList((l) => listAfterOpening(l, record, kind.category));
      setCounts((c) => countsAfterOpening(c, kind.category));
      // Routing waits for the read mark's answer, and happens only while the inbox is shown.
      sendRead(record, { onSettled: follow });
    },
    [patchList, reload, sendRead],
  );

  const allRead = useServiceAction({
    scope: `${NOTIFICATIONS}.readAll`,
    send: (_input: void, t) => markAllRead(t),
    settle: async () => {
      await reload();
      void refreshUnread();
    },
  });
  const { run: runAllRead } = allRead;
  const readAll = useCallback(() => {
    patchList(listAllRead);
    setCounts(NO_COUNTS);
    runAllRead();
  }, [patchList, runAllRead]);

  const selectCategory = useCallback((next: CategoryKey) => setCategory(next), []);

  return {
    category,
    selectCategory,
    records: list.data?.items ?? NO_RECORDS,
    loading: list.loading,
    refreshing: list.refreshing,
    /** The first load of this category failed: nothing else to show. */
    error: list.error,
    /** A refresh failed; the records shown stay. */
    refreshError: list.refreshError,
    counts,
    refresh: list.refresh,
    retry: list.retry,
    open,
    markAllRead: readAll,
  };
}
