import { useCallback, useState } from 'react';

import type { CallbackServerState } from '@/callback';

import { useCallbackScreenQuery, type Loaded } from './queries';
import { useBlacklist } from './useBlacklist';
import { useIndicator } from './useIndicator';
import { useSentHistory } from './useSentHistory';
import { useSettingsTab } from './useSettingsTab';

export type CallbackTab = 'settings' | 'sent' | 'blacklist';

/** The block list and the customers' own opt-outs in it, as the service last said. */
function useBlockLists() {
  const [blacklist, setBlacklist] = useState<string[]>([]);
  const [optOuts, setOptOuts] = useState<string[]>([]);
  const take = useCallback((state: Pick<CallbackServerState, 'blacklist' | 'optOuts'>) => {
    setBlacklist(state.blacklist);
    setOptOuts(state.optOuts);
  }, []);
  return { blacklist, optOuts, take };
}

/** The call-back screen's frame: its load, its tabs (one hook each) and the saved bar. */
export function useCallbackSms() {
  const indicator = useIndicator();
  const [tab, setTab] = useState<CallbackTab>('settings');
  const lists = useBlockLists();
  const load = useCallbackScreenQuery();
  // Each load (the first, and one per token) replaces what is edited.
  const [applied, setApplied] = useState<Loaded | undefined>(undefined);
  const loading = load.loading || applied === undefined;

  const settings = useSettingsTab(lists.take, indicator, !loading && tab === 'settings');
  const sent = useSentHistory();
  const block = useBlacklist(lists.take, indicator);

  if (load.data && load.data !== applied) {
    setApplied(load.data);
    settings.take(load.data);
    lists.take(load.data);
  }

  const selectTab = (next: CallbackTab) => {
    if (next === tab) return;
    setTab(next);
    if (next === 'sent') sent.refresh();
  };

  return {
    ...settings,
    loading,
    tab,
    selectTab,
    blacklist: lists.blacklist,
    optOuts: lists.optOuts,
    indicator,
    sent,
    block,
  };
}

export type CallbackSms = ReturnType<typeof useCallbackSms>;
