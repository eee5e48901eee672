import { useMutationState, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { apiFetch, failureText } from '../../service/api';
import { serviceKey, useQuickToggle, useServiceAction, useServiceQuery } from '../../service/query';
import { useAuth } from '../../service/session';
import { showAlert } from '../../ui';
import {
  keptByFilter,
  leadIdKey,
  phoneBody,
  readFoundPhone,
  readSavedList,
  savedListPath,
  withLeadPhone,
  withLeadStatus,
  type LeadStatus,
  type SavedLead,
  type SavedList,
} from './model';

const LOAD_FAILED = '목록을 불러오지 못했습니다.';
const STATUS_FAILED = '상태 변경에 실패했습니다.';
const LOOKUP_FAILED = '전화번호 조회에 실패했습니다.';
const LISTS = 'leads';
const LOOKUP = 'leads.savedLookup';

const NO_LEADS: SavedLead[] = [];

type StatusChange = { lead: SavedLead; status: LeadStatus; filter: string };

export function useSaved() {
  const client = useQueryClient();
  const { token } = useAuth();
  const [filter, setFilter] = useState('');
  const [noNumber, setNoNumber] = useState<ReadonlySet<string>>(() => new Set());

  const list = useServiceQuery({
    key: [LISTS, filter],
    failure: 'show',
    read: async (t) => readSavedList(await apiFetch(savedListPath(filter), { token: t })),
    fallback: LOAD_FAILED,
  });

  const patch = useCallback(
    (shownWith: string, update: (list: SavedList) => SavedList) => {
      client.setQueryData<SavedList>(serviceKey(LISTS, token, shownWith), (current) => current && update(current));
    },
    [client, token],
  );

  const status = useQuickToggle<StatusChange>({
    scope: LISTS,
    rowOf: (change) => leadIdKey(change.lead.id),
    // One status change at a time in the whole pane.
    oneAtATime: true,
    apply: ({ lead, status: next, filter: shownWith }) => {
      patch(shownWith, (l) => withLeadStatus(l, lead.id, next));
      return () => patch(shownWith, (l) => withLeadStatus(l, lead.id, lead.status));
    },
    send: ({ lead, status: next }, t) =>
      apiFetch('/leads/status', { method: 'POST', body: { id: lead.id, status: next }, token: t }),
    confirmed: ({ lead, status: next, filter: shownWith }) =>
      patch(shownWith, (l) => keptByFilter(l, lead.id, shownWith, next)),
    refused: (error) => showAlert('오류', failureText(error, STATUS_FAILED)),
  });

  const { toggle } = status;
  const changeStatus = useCallback(
    (lead: SavedLead, next: LeadStatus) => {
      if (lead.status !== next) toggle({ lead, status: next, filter });
    },
    [toggle, filter],
  );

  const lookup = useServiceAction<{ lead: SavedLead; filter: string }, string>({
    scope: LOOKUP,
    send: ({ lead }, t) =>
      apiFetch('/leads/phone', { method: 'POST', body: phoneBody(lead, lead.id), token: t }).then(readFoundPhone),
    succeeded: (phone, { lead, filter: shownWith }) => {
      if (phone) patch(shownWith, (l) => withLeadPhone(l, lead.id, phone));
      else setNoNumber((ids) => new Set(ids).add(leadIdKey(lead.id)));
    },
    failed: (error) => showAlert('오류', failureText(error, LOOKUP_FAILED)),
  });
  const lookingUpIds = useMutationState({
    filters: { mutationKey: ['action', LOOKUP], status: 'pending' },
    select: (m) => leadIdKey((m.state.variables as { lead: SavedLead }).lead.id),
  });
  const lookingUp = lookingUpIds[0] ?? null;
  const { run: runLookup, running: lookupRunning } = lookup;

  const lookUp = useCallback(
    (lead: SavedLead) => {
      if (!token || lookupRunning) return;
      runLookup({ lead, filter });
    },
    [token, lookupRunning, runLookup, filter],
  );

  const chooseFilter = useCallback((value: string) => setFilter((f) => (f === value ? f : value)), []);

  const changing = useMemo(() => status.busy, [status.busy]);

  return {
    filter,
    leads: list.data?.items ?? NO_LEADS,
    total: list.data?.total ?? 0,
    loading: list.loading,
    // A failed pull to refresh replaces the list with the failure too.
    error: list.error ?? list.refreshError,
    refreshing: list.refreshing,
    refresh: list.refresh,
    retry: list.retry,
    changing,
    lookingUp,
    noNumber,
    chooseFilter,
    changeStatus,
    lookUp,
  };
}

export type SavedState = ReturnType<typeof useSaved>;
