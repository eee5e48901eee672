// The account area's reads and changes: the profile reload, the notification switches and the
// briefing hour. A change shows at once and then takes the stored value the service answers.
import { apiFetch } from '@/service/api';
import { isObject } from '@/service/json';
import { fetched, useQuickToggle, useServiceAction, useServiceCache, useServiceQuery } from '@/service/query';
import { serviceKeys } from '@/service/queryKeys';
import { useAuth } from '@/service/session';

import {
  readBriefing,
  readNotificationSettings,
  type Briefing,
  type NotificationSettings,
  type ProfileForm,
} from './model';

export const accountKeys = serviceKeys('account', {
  reads: { profile: 'profile', notificationSettings: 'notification-settings', briefing: 'briefing' },
});

/** Reloads the session's profile; it never fails (a refused token signs out). */
export function useProfileQuery() {
  const { refresh } = useAuth();
  return useServiceQuery({
    key: accountKeys.profile(),
    failure: 'quiet',
    read: async () => {
      await refresh();
      return true;
    },
  });
}

/** Saving the profile: the session takes the stored one the service answers. */
export function useProfileSaveMutation() {
  const { updateProfile } = useAuth();
  return useServiceAction<ProfileForm>({
    scope: 'profile.save',
    send: (fields) => updateProfile({ ...fields }),
    failureSentence: '저장에 실패했습니다. 잠시 후 다시 시도해 주세요.',
  });
}

/** Ends every other session of the account; this one stays. */
export function useOtherSessionsEndMutation(succeeded: (answer: unknown) => void) {
  return useServiceAction<void>({
    scope: 'account.logout-others',
    send: (_none, token) => apiFetch('/logout/others', { method: 'POST', token }),
    succeeded,
    failureSentence: '다른 기기에서 로그아웃하지 못했습니다. 잠시 후 다시 시도해 주세요.',
  });
}

/** The switches: without the stored ones nothing may be shown or saved, so a failure shows. */
export function useNotificationSettingsQuery() {
  return useServiceQuery({
    key: accountKeys.notificationSettings(),
    failure: 'show',
    read: fetched('/notification-settings', readNotificationSettings),
    fallback: '알림 설정을 불러오지 못했습니다.',
  });
}

/** The briefing section shows only when it could be read; a failure leaves it out. */
export function useBriefingSettingsQuery() {
  return useServiceQuery({
    key: accountKeys.briefing(),
    failure: 'quiet',
    read: fetched('/me', readBriefing),
  });
}

/** An answer that holds switches; `{}` or nothing says nothing about what is stored. */
function storedSettings(answer: unknown): NotificationSettings | null {
  if (!isObject(answer) || !Object.values(answer).some((v) => typeof v === 'boolean')) return null;
  return readNotificationSettings(answer);
}

type SwitchChange = { next: NotificationSettings; shown: NotificationSettings };

/** One switch change at a time: the whole record is sent, and the stored one answered is shown. */
export function useNotificationSwitchMutation() {
  const cache = useServiceCache();
  const key = accountKeys.notificationSettings();
  return useQuickToggle<SwitchChange>({
    scope: 'account.notification-settings',
    rowOf: () => 'settings',
    oneAtATime: true,
    apply: ({ next, shown }) => {
      cache.set(key, next);
      return () => cache.set(key, shown);
    },
    send: ({ next }, t) => apiFetch('/notification-settings', { method: 'PUT', body: next, token: t }),
    confirmed: (_change, answer) => {
      const stored = storedSettings(answer);
      if (stored) cache.set(key, stored);
    },
  });
}

/** One hour change at a time; the stored briefing answered is shown. */
export function useBriefingHourMutation(confirmed: (hour: number) => void) {
  const cache = useServiceCache();
  const key = accountKeys.briefing();
  return useQuickToggle<number>({
    scope: 'account.briefing',
    rowOf: () => 'briefing',
    oneAtATime: true,
    apply: (hour) => {
      const previous = cache.get<Briefing | null>(key) ?? null;
      if (previous) cache.set<Briefing>(key, { ...previous, hour });
      return () => cache.set(key, previous);
    },
    send: (hour, t) => apiFetch('/briefing-settings', { method: 'PUT', body: { hour }, token: t }),
    confirmed: (hour, answer) => {
      const stored = readBriefing(answer);
      if (stored) cache.set(key, stored);
      confirmed(stored?.hour ?? hour);
    },
  });
}
