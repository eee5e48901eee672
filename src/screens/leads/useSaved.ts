/*
 * Holds the saved-leads pane together: the chosen status filter selects the cached list that is
 * read and shown. The same filter travels with each status change and number lookup, so a result
 * lands in the list the lead was shown in, even if another filter was chosen meanwhile. Leads
 * whose lookup found no number are remembered by key across filters.
 */
import { useCallback, useState } from 'react';

import { useAuth } from '@/service/session';

import { leadIdKey, type LeadStatus, type SavedLead } from './model';
import { useLeadStatusMutation, useSavedLeadsQuery, useSavedLookupMutation } from './queries';

const NO_LEADS: SavedLead[] = [];

export function useSaved() {
  const { token } = useAuth();
  const [filter, setFilter] = useState('');
  const [noNumber, setNoNumber] = useState<ReadonlySet<string>>(() => new Set());
  const list = useSavedLeadsQuery(filter);
  const status = useLeadStatusMutation();

  const { toggle } = status;
  const changeStatus = useCallback(
    (lead: SavedLead, next: LeadStatus) => {
      if (lead.status !== next) toggle({ lead, status: next, filter });
    },
    [toggle, filter],
  );

  // A new Set each time: adding to the old one would keep its reference, and React would skip the
  // render.
  const lookup = useSavedLookupMutation((lead) => setNoNumber((ids) => new Set(ids).add(leadIdKey(lead.id))));
  const { lookUp: runLookup, running: lookupRunning, lookingUp } = lookup;
  const lookUp = useCallback(
    (lead: SavedLead) => {
      // A press on another row during a lookup is dropped, not queued.
      if (!token || lookupRunning) return;
      runLookup({ lead, filter });
    },
    [token, lookupRunning, runLookup, filter],
  );

  const chooseFilter = useCallback((value: string) => setFilter((f) => (f === value ? f : value)), []);

  // A failed pull to refresh replaces the list with the failure too.
  const query = list.refreshError ? { ...list, answered: false, error: list.refreshError } : list;
  return {
    filter,
    leads: list.data?.items ?? NO_LEADS,
    total: list.data?.total ?? 0,
    /** Loading, failure and the answer of the list shown. */
    query,
    refreshing: list.refreshing,
    refresh: list.refresh,
    changing: status.busy,
    lookingUp,
    noNumber,
    chooseFilter,
    changeStatus,
    lookUp,
  };
}

export type SavedState = ReturnType<typeof useSaved>;
