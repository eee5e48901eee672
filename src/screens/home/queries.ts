// The dashboard's read: the latest notifications with their counters, beside a profile reload.
// It sits under the notifications' resource, so every change of a notification (a read mark,
// "모두 읽음") reaches it.
import { apiFetch } from '@/service/api';
import { NOTIFICATIONS, readNotificationList } from '@/service/notifications';
import { useServiceQuery } from '@/service/query';
import { serviceKeys } from '@/service/queryKeys';
import { useAuth } from '@/service/session';

import { RECENT_PATH } from './model';

export const homeKeys = serviceKeys(NOTIFICATIONS, { reads: { recent: 'recent' } });

/** Shown in place of the counters and the latest notifications: their failure, never "nothing". */
export function useRecentNotificationsQuery() {
  const { refresh: refreshProfile } = useAuth();
  return useServiceQuery({
    key: homeKeys.recent(),
    failure: 'show',
    // The first load ends only when the profile reload has settled too.
    read: async (token) => {
      const [list] = await Promise.all([
        apiFetch(RECENT_PATH, { token }).then(readNotificationList),
        refreshProfile().catch(() => undefined),
      ]);
      return list;
    },
    fallback: '알림을 불러오지 못했습니다.',
  });
}
