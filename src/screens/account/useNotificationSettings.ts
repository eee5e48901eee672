/*
 * Joins two separate reads, the switches and the briefing, with the two writes that change them. A
 * switch change sends the whole settings record, copied from the last read one with a single key
 * replaced. An hour change sends just the hour, and the hour mutation reports back through
 * `setSavedHour`.
 */
import { useCallback, useState } from 'react';

import {
  useBriefingHourMutation,
  useBriefingSettingsQuery,
  useNotificationSettingsQuery,
  useNotificationSwitchMutation,
} from './queries';

export function useNotificationSettings() {
  const settingsRead = useNotificationSettingsQuery();
  const briefingRead = useBriefingSettingsQuery();
  const settings = settingsRead.data;

  const switches = useNotificationSwitchMutation();
  const [savedHour, setSavedHour] = useState<number | null>(null);
  const hours = useBriefingHourMutation(setSavedHour);

  const { toggle: toggleSwitch } = switches;
  // Only over what was read: a failed read leaves nothing to save over.
  const setSwitch = useCallback(
    (key: string, value: boolean) => {
      if (settings) toggleSwitch({ next: { ...settings, [key]: value }, shown: settings });
    },
    [settings, toggleSwitch],
  );

  const { toggle: toggleHour } = hours;
  const chooseHour = useCallback(
    (hour: number) => {
      // Cleared before the new request, so an earlier hour is not still shown as saved while this
      // one is on its way.
      setSavedHour(null);
      toggleHour(hour);
    },
    [toggleHour],
  );

  return {
    /** Loading and failure of the switches, with "다시 시도". */
    query: settingsRead,
    settings,
    setSwitch,
    savingSwitch: switches.busy.size > 0,
    briefing: briefingRead.data ?? null,
    chooseHour,
    savingHour: hours.busy.size > 0,
    savedHour,
  };
}
