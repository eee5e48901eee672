// The leads area's reads and changes: the search, where a typed area lies, number lookups, the
// saved leads under their filter, and what each change keeps current (a saved candidate shows in
// the saved list, a number found shows in its row).
import { useIsFetching, useMutation, useMutationState } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { apiFetch } from '@/service/api';
import { tellFailure } from '@/service/failure';
import {
  fetched,
  useQuickToggle,
  useServiceAction,
  useServiceCache,
  useServiceQuery,
  withToken,
} from '@/service/query';
import { serviceKeys } from '@/service/queryKeys';
import { useAuth } from '@/service/session';

import {
  keptByFilter,
  leadIdKey,
  phoneBody,
  readAlready,
  readFoundPhone,
  readPlace,
  readSavedList,
  readSearchResult,
  saveBody,
  savedListPath,
  searchBody,
  withCandidatePhone,
  withLeadPhone,
  withLeadStatus,
  type LeadCandidate,
  type LeadStatus,
  type Place,
  type SavedLead,
  type SavedList,
  type SearchFilters,
  type SearchResult,
} from './model';

/** Saved leads, one list per status filter ("" for all). */
export const leadKeys = serviceKeys('leads', { lists: 'saved', list: (filter: string) => [filter] });

/** Search hits, one list per position, trade group and radius (none before a position is known). */
export const candidateKeys = serviceKeys(['leads', 'candidates'], {
  lists: 'list',
  list: (filters: SearchFilters | null) => [filters],
});

const LOOKUP_FAILED = '전화번호 조회에 실패했습니다.';
const SEARCH_FAILED = '검색에 실패했습니다.';

type Lookup = { row: LeadCandidate; key: string };

/**
 * The search around a position, read again whenever the filters change; the rows shown stay
 * until the new answer comes, and only the answer for the filters shown reaches them.
 */
export function useLeadSearchQuery(filters: SearchFilters | null) {
  const { token } = useAuth();
  const key = candidateKeys.list(filters);
  const query = useServiceQuery({
    key,
    failure: 'keep',
    enabled: filters !== null,
    read: async (t) => {
      if (!filters) return { items: [], providers: null };
      const { position, group, radius } = filters;
      return readSearchResult(
        await apiFetch('/leads/search', { method: 'POST', body: searchBody(position, group, radius), token: t }),
      );
    },
    fallback: SEARCH_FAILED,
  });
  // Also while the rows of the last filters stand in for the new ones.
  const fetching = useIsFetching({ queryKey: withToken(key, token), exact: true }) > 0;
  return { ...query, fetching };
}

/**
 * Number lookups of candidates, side by side; a number found goes into the row of the search
 * answer it was asked for, whenever it comes.
 */
export function useCandidateLookupMutation(pane: string, none: (lookup: Lookup) => void) {
  const { token } = useAuth();
  const cache = useServiceCache();
  const mutationKey = useMemo(() => ['leads.lookup', pane], [pane]);
  const { mutate } = useMutation({
    mutationKey,
    mutationFn: ({ row }: Lookup) =>
      apiFetch('/leads/phone', { method: 'POST', body: phoneBody(row), token }).then(readFoundPhone),
    onSuccess: (phone, lookup) =>
      phone
        ? cache.update<SearchResult>(candidateKeys.lists(), (result) => withCandidatePhone(result, lookup.row, phone))
        : none(lookup),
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
export function useLeadSaveMutation(pane: string, saved: (already: boolean, lookup: Lookup) => void) {
  const cache = useServiceCache();
  const scope = `leads.save.${pane}`;
  const action = useServiceAction<Lookup, boolean>({
    scope,
    send: ({ row }, t) => apiFetch('/leads/save', { method: 'POST', body: saveBody(row), token: t }).then(readAlready),
    afterSuccess: () => cache.invalidate(leadKeys.lists()),
    succeeded: saved,
    failureSentence: '저장에 실패했습니다.',
  });
  return { save: action.run, running: action.running, savingKey: action.pending[0]?.key ?? null };
}

/** Where a typed area or address lies; one lookup at a time in the pane. */
export function useAreaLookupMutation(
  pane: string,
  on: { found: (place: Place | null) => void; failed: (error: unknown) => void },
) {
  const action = useServiceAction<string, Place | null>({
    scope: `leads.area.${pane}`,
    send: (query, t) => apiFetch('/leads/geocode', { method: 'POST', body: { query }, token: t }).then(readPlace),
    succeeded: (place) => on.found(place),
    failed: (error) => on.failed(error),
  });
  return { lookUpArea: action.run, resolving: action.running };
}

/** The saved leads under a status filter; a failed refresh is told (the pane shows it). */
export function useSavedLeadsQuery(filter: string) {
  return useServiceQuery({
    key: leadKeys.list(filter),
    failure: 'keep',
    read: fetched(savedListPath(filter), readSavedList),
    fallback: '목록을 불러오지 못했습니다.',
  });
}

function usePatchSaved() {
  const cache = useServiceCache();
  return useCallback(
    (shownWith: string, update: (list: SavedList) => SavedList) =>
      cache.update<SavedList>(leadKeys.list(shownWith), update),
    [cache],
  );
}

type StatusChange = { lead: SavedLead; status: LeadStatus; filter: string };

/** A lead's status, one change at a time in the pane; kept in its list only if its filter still takes it. */
export function useLeadStatusMutation() {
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
export function useSavedLookupMutation(none: (lead: SavedLead) => void) {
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
