import { useCallback, useState } from 'react';

import { routeFromNotification } from '@/navigation';
import { notificationKind } from '@/navigation/notificationTypes';
import { isUnread, routeData, type NotificationList, type NotificationRecord } from '@/service/notifications';

import {
  countsAfterAnswer,
  countsAfterOpening,
  listAfterOpening,
  listAllRead,
  NO_COUNTS,
  type CategoryKey,
  type UnreadCounts,
} from './model';
import { useInboxQuery, useMarkAllReadMutation, useMarkReadMutation, useNotificationsRefetch } from './queries';

const NO_RECORDS: NotificationRecord[] = [];

/** A record opened shows read in every list; its category's counters drop by one. */
function shownOpened(list: NotificationList, record: NotificationRecord): NotificationList {
  return listAfterOpening(list, record, notificationKind(record.type ?? record.kind).category);
}

export function useInbox() {
  const [category, setCategory] = useState<CategoryKey>('all');
  const list = useInboxQuery(category);
  const reload = useNotificationsRefetch();
  const markRead = useMarkReadMutation(shownOpened);
  const markAllRead = useMarkAllReadMutation(listAllRead);

  // The counters follow every answer that carries them, whichever category it was for.
  const [counts, setCounts] = useState<UnreadCounts>(NO_COUNTS);
  const [countedFrom, setCountedFrom] = useState<NotificationList | undefined>(undefined);
  if (list.data && list.data !== countedFrom) {
    setCountedFrom(list.data);
    setCounts((c) => countsAfterAnswer(c, list.data as NotificationList));
  }

  const open = useCallback(
    (record: NotificationRecord) => {
      const kind = notificationKind(record.type ?? record.kind);
      // A record whose destination is this inbox stays here, in the chosen category.
      const follow = () => (kind.opensModule ? routeFromNotification(routeData(record)) : void reload());
      if (!isUnread(record)) {
        follow();
        return;
      }
      setCounts((c) => countsAfterOpening(c, kind.category));
      // Routing waits for the read mark's answer, and happens only while the inbox is shown.
      markRead(record, follow);
    },
    [markRead, reload],
  );

  const readAll = useCallback(() => {
    setCounts(NO_COUNTS);
    markAllRead();
  }, [markAllRead]);

  const selectCategory = useCallback((next: CategoryKey) => setCategory(next), []);

  return {
    category,
    selectCategory,
    records: list.data?.items ?? NO_RECORDS,
    /** Loading, failure (in place of the records, or above them after a refresh) and the answer. */
    list,
    refreshing: list.refreshing,
    counts,
    refresh: list.refresh,
    retry: list.retry,
    open,
    markAllRead: readAll,
  };
}
