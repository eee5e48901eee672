// The inbox's reads and changes. Every list of notifications (the inbox's categories, the
// dashboard's latest) sits under one resource, so a read mark reaches all of them, and the
// bell's count is read again after each.
import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  markAllRead,
  markRead,
  NOTIFICATIONS,
  readNotificationList,
  type NotificationList,
  type NotificationRecord,
} from '@/service/notifications';
import { fetched, useServiceAction, useServiceCache, useServiceQuery } from '@/service/query';
import { serviceKeys } from '@/service/queryKeys';
import { useAuth } from '@/service/session';

import { requestPath, type CategoryKey } from './model';

// Every read of notification records sits under one root, the home's latest ones too, so a change
// reads them all again; the inbox's list is one per category.
export const notificationKeys = serviceKeys(NOTIFICATIONS, { list: (category: CategoryKey) => [category] });

/** One category of the inbox; a failed refresh keeps the records with a notice. */
export function useInboxQuery(category: CategoryKey) {
  return useServiceQuery({
    key: notificationKeys.list(category),
    failure: 'keep',
    read: fetched(requestPath(category), readNotificationList),
    fallback: '알림을 불러오지 못했습니다.',
  });
}

/** Reads every list of notifications again, and the bell's count with them. */
export function useNotificationsRefetch() {
  const cache = useServiceCache();
  const { refreshUnread } = useAuth();
  return useCallback(async () => {
    await cache.invalidate(notificationKeys.all);
    void refreshUnread();
  }, [cache, refreshUnread]);
}

/**
 * Opening an unread record: it shows read at once in every list (by `shownRead`), the mark is
 * sent, and the bell's count is read again once the service has it.
 */
export function useMarkReadMutation(
  shownRead: (list: NotificationList, record: NotificationRecord) => NotificationList,
) {
  const cache = useServiceCache();
  const { token, refreshUnread } = useAuth();
  const { mutate } = useMutation({
    mutationFn: (record: NotificationRecord) => markRead(record, token),
    onSuccess: () => void refreshUnread(),
  });
  return useCallback(
    (record: NotificationRecord, settled: () => void) => {
      cache.update<NotificationList>(notificationKeys.all, (list) => shownRead(list, record));
      // Per-call: only while the screen that opened it is shown.
      mutate(record, { onSettled: settled });
    },
    [cache, mutate, shownRead],
  );
}

/** "모두 읽음": every list shows all read at once; then every list and the bell read again. */
export function useMarkAllReadMutation(shownRead: (list: NotificationList) => NotificationList) {
  const cache = useServiceCache();
  const reload = useNotificationsRefetch();
  const { run } = useServiceAction({
    scope: `${NOTIFICATIONS}.readAll`,
    send: (_input: void, t) => markAllRead(t),
    afterSuccess: reload,
  });
  return useCallback(() => {
    cache.update<NotificationList>(notificationKeys.all, shownRead);
    run();
  }, [cache, run, shownRead]);
}
