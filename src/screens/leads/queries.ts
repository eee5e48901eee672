// The leads area's reads and changes: the search and number lookups, the saved leads under their
// filter, and what each change keeps current (a saved candidate shows in the saved list).
import { useMutation, useMutationState } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { apiFetch } from '../../service/api';
import { tellFailure } from '../../service/failure';
import { useQuickToggle, useServiceAction, useServiceCache, useServiceQuery } from '../../service/query';
import { useAuth } from '../../service/session';
import {
  keptByFilter,
  leadIdKey,
  phoneBody,
  readAlready,
  readFoundPhone,
  readSavedList,
  readSearchResult,
  saveBody,
  savedListPath,
  searchBody,
  withLeadPhone,
  withLeadStatus,
  type LeadCandidate,
  type LeadStatus,
  type SavedLead,
  type SavedList,
  type SearchResult,
} from './model';

export const leadKeys = {
  saved: ['leads', 'saved'] as const,
  savedList: (filter: string) => ['leads', 'saved', filter] as const,
};

const LOOKUP_FAILED = '전화번호 조회에 실패했습니다.';

export type Position = { lat: number; lng: number };
export type SearchInput = { position: Position; group: string; radius: number };
export type Lookup = { row: LeadCandidate; key: string };

/**
 * The search around a position. Each call names what to do with its own answer, so only the
 * latest search's reply (or failure) reaches the rows.
 */
export function useLeadSearch(pane: string) {
  const { token } = useAuth();
  const { mutate, isPending } = useMutation({
    mutationKey: ['leads.search', pane],
    mutationFn: ({ position, group, radius }: SearchInput) =>
      apiFetch('/leads/search', { method: 'POST', body: searchBody(position, group, radius), token }).then(
        readSearchResult,
      ),
  });
  const search = useCallback(
    (
      input: SearchInput,
      on: { answered: (result: SearchResult) => void; failed: (error: unknown) => void; settled: () => void },
    ) => mutate(input, { onSuccess: on.answered, onError: on.failed, onSettled: on.settled }),
    [mutate],
  );
  return { search, searching: isPending };
}

/** Number lookups of candidates, side by side; each answer is handed over whenever it comes. */
export function useCandidateLookup(
  pane: string,
  found: (lookup: Lookup, phone: string) => void,
  none: (lookup: Lookup) => void,
) {
  const { token } = useAuth();
  const mutationKey = useMemo(() => ['leads.lookup', pane], [pane]);
  const { mutate } = useMutation({
    mutationKey,
    mutationFn: ({ row }: Lookup) =>
      apiFetch('/leads/phone', { method: 'POST', body: phoneBody(row), token }).then(readFoundPhone),
    onSuccess: (phone, lookup) => (phone ? found(lookup, phone) : none(lookup)),
    onError: (error) => tellFailure(error, LOOKUP_FAILED),
  });
  const running = useMutationState({
    filters: { mutationKey, status: 'pending' },
    select: (m) => (m.state.variables as Lookup).key,
  });
  const lookingUp = useMemo<ReadonlySet<string>>(() => new Set(running), [running]);
  return { lookUp: mutate, lookingUp };
}

/** Saving a candidate as a lead: one at a time; the saved leads are read again. */
export function useSaveLead(pane: string, saved: (already: boolean, lookup: Lookup) => void) {
  const cache = useServiceCache();
  const scope = `leads.save.${pane}`;
  const action = useServiceAction<Lookup, boolean>({
    scope,
    send: ({ row }, t) => apiFetch('/leads/save', { method: 'POST', body: saveBody(row), token: t }).then(readAlready),
    afterSuccess: () => cache.invalidate(leadKeys.saved),
    succeeded: saved,
    failureSentence: '저장에 실패했습니다.',
  });
  return { save: action.run, running: action.running, savingKey: action.pending[0]?.key ?? null };
}

/** The saved leads under a status filter; a failed refresh is told (the pane shows it). */
export function useSavedList(filter: string) {
  return useServiceQuery({
    key: leadKeys.savedList(filter),
    failure: 'keep',
    read: async (token) => readSavedList(await apiFetch(savedListPath(filter), { token })),
    fallback: '목록을 불러오지 못했습니다.',
  });
}

function usePatchSaved() {
  const cache = useServiceCache();
  return useCallback(
    (shownWith: string, update: (list: SavedList) => SavedList) =>
      cache.update<SavedList>(leadKeys.savedList(shownWith), update),
    [cache],
  );
}

type StatusChange = { lead: SavedLead; status: LeadStatus; filter: string };

/** A lead's status, one change at a time in the pane; kept in its list only if its filter still takes it. */
export function useLeadStatus() {
  const patch = usePatchSaved();
  return useQuickToggle<StatusChange>({
    scope: 'leads.status',
    rowOf: (change) => leadIdKey(change.lead.id),
    oneAtATime: true,
    apply: ({ lead, status, filter }) => {
      patch(filter, (l) => withLeadStatus(l, lead.id, status));
      return () => patch(filter, (l) => withLeadStatus(l, lead.id, lead.status));
    },
    send: ({ lead, status }, t) =>
      apiFetch('/leads/status', { method: 'POST', body: { id: lead.id, status }, token: t }),
    confirmed: ({ lead, status, filter }) => patch(filter, (l) => keptByFilter(l, lead.id, filter, status)),
    failureSentence: '상태 변경에 실패했습니다.',
  });
}

type SavedLookup = { lead: SavedLead; filter: string };

/** A saved lead's number lookup, one at a time; a number found shows in its list. */
export function useSavedLookup(none: (lead: SavedLead) => void) {
  const patch = usePatchSaved();
  const action = useServiceAction<SavedLookup, string>({
    scope: 'leads.savedLookup',
    send: ({ lead }, t) =>
      apiFetch('/leads/phone', { method: 'POST', body: phoneBody(lead, lead.id), token: t }).then(readFoundPhone),
    succeeded: (phone, { lead, filter }) => {
      if (phone) patch(filter, (l) => withLeadPhone(l, lead.id, phone));
      else none(lead);
    },
    failureSentence: LOOKUP_FAILED,
  });
  const first = action.pending[0];
  return { lookUp: action.run, running: action.running, lookingUp: first ? leadIdKey(first.lead.id) : null };
}
