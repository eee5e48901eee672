import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { apiFetch } from '../../service/api';
import { serviceKey, useQuickToggle, useServiceQuery } from '../../service/query';
import { useAuth } from '../../service/session';
import {
  DEFAULT_SETTINGS,
  readBriefing,
  readNotificationSettings,
  type Briefing,
  type NotificationSettings,
} from './model';

const SETTINGS = 'notification-settings';
const BRIEFING = 'briefing';

type SwitchChange = { next: NotificationSettings };

export function useNotificationSettings() {
  const client = useQueryClient();
  const { token } = useAuth();
  // Both reads fail quietly: the defaults stay, and the briefing section stays hidden.
  const settingsRead = useServiceQuery({
    key: [SETTINGS],
    failure: 'show',
    read: async (t) => readNotificationSettings(await apiFetch('/notification-settings', { token: t })),
  });
  const briefingRead = useServiceQuery({
    key: [BRIEFING],
    failure: 'show',
    read: async (t) => readBriefing(await apiFetch('/me', { token: t })),
  });
  const settings = settingsRead.data ?? DEFAULT_SETTINGS;
  const briefing = briefingRead.data ?? null;

  const switches = useQuickToggle<SwitchChange>({
    scope: SETTINGS,
    rowOf: () => SETTINGS,
    oneAtATime: true,
    apply: ({ next }) => {
      const key = serviceKey(SETTINGS, token);
      const previous = client.getQueryData<NotificationSettings>(key) ?? DEFAULT_SETTINGS;
      client.setQueryData(key, next);
      return () => client.setQueryData(key, previous);
    },
    send: ({ next }, t) => apiFetch('/notification-settings', { method: 'PUT', body: next, token: t }),
  });

  const [savedHour, setSavedHour] = useState<number | null>(null);
  const hours = useQuickToggle<number>({
    scope: BRIEFING,
    rowOf: () => BRIEFING,
    oneAtATime: true,
    apply: (hour) => {
      const key = serviceKey(BRIEFING, token);
      const previous = client.getQueryData<Briefing | null>(key) ?? null;
      if (previous) client.setQueryData<Briefing>(key, { ...previous, hour });
      setSavedHour(null);
      return () => client.setQueryData(key, previous);
    },
    send: (hour, t) => apiFetch('/briefing-settings', { method: 'PUT', body: { hour }, token: t }),
    confirmed: (hour) => setSavedHour(hour),
  });

  const { toggle: toggleSwitch } = switches;
  const setSwitch = useCallback(
    (key: string, value: boolean) => toggleSwitch({ next: { ...settings, [key]: value } }),
    [settings, toggleSwitch],
  );

  return {
    loading: settingsRead.loading,
    settings,
    setSwitch,
    savingSwitch: switches.busy.size > 0,
    briefing,
    chooseHour: hours.toggle,
    savingHour: hours.busy.size > 0,
    savedHour,
  };
}
