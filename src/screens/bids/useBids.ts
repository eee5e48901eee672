import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { apiFetch, failureText } from '../../service/api';
import { serviceKey, useQuickToggle, useServiceQuery } from '../../service/query';
import { useAuth } from '../../service/session';
import { showAlert } from '../../ui';
import {
  bidListQuery,
  DEFAULT_FILTERS,
  filterSummary,
  meetsStatusFilter,
  readBidList,
  withStatus,
  type BidFilters,
  type BidMatch,
  type SettableStatus,
} from './model';

const LOAD_FAILED = '목록을 불러오지 못했습니다.';
const STATUS_FAILED = '상태 변경에 실패했습니다.';
const LISTS = 'bids';

const NONE: BidMatch[] = [];

type StatusChange = { match: BidMatch; status: SettableStatus };

export function useBids() {
  const client = useQueryClient();
  const { token } = useAuth();
  const [filters, setFilters] = useState<BidFilters>(DEFAULT_FILTERS);

  const list = useServiceQuery({
    key: [LISTS, filters],
    failure: 'show',
    read: async (t) => readBidList(await apiFetch(`/bids?${bidListQuery(filters)}`, { token: t })),
    fallback: LOAD_FAILED,
  });

  /** Every list of matches held for this session, each with the filters it was loaded for. */
  const eachList = useCallback(
    (update: (list: BidMatch[], shownWith: BidFilters) => BidMatch[]) => {
      for (const [key, data] of client.getQueriesData<BidMatch[]>({ queryKey: serviceKey(LISTS, token) })) {
        const shownWith = key[2] as BidFilters;
        if (data) client.setQueryData(key, update(data, shownWith));
      }
    },
    [client, token],
  );

  const status = useQuickToggle<StatusChange>({
    scope: LISTS,
    rowOf: (change) => change.match.key,
    // One status change at a time for the whole list.
    oneAtATime: true,
    apply: ({ match, status: next }) => {
      eachList((l) => withStatus(l, match.key, next));
      return () => eachList((l) => withStatus(l, match.key, match.status));
    },
    send: ({ match, status: next }, t) =>
      apiFetch('/bids/status', { method: 'POST', body: { id: match.id, status: next }, token: t }),
    // Judged by each list's own filters as they stand now, not when the button was pressed.
    confirmed: ({ match, status: next }) =>
      eachList((l, shownWith) => (meetsStatusFilter(shownWith, next) ? l : l.filter((m) => m.key !== match.key))),
    refused: (error) => showAlert('오류', failureText(error, STATUS_FAILED)),
  });

  const { toggle } = status;
  const changeStatus = useCallback(
    (match: BidMatch, next: SettableStatus) => {
      if (match.status !== next) toggle({ match, status: next });
    },
    [toggle],
  );

  const setFilter = useCallback(<K extends keyof BidFilters>(key: K, value: BidFilters[K]) => {
    setFilters((f) => (f[key] === value ? f : { ...f, [key]: value }));
  }, []);

  // One state change for all three, so one load.
  const resetFilters = useCallback(() => setFilters(DEFAULT_FILTERS), []);

  const summary = useMemo(() => filterSummary(filters), [filters]);

  return {
    matches: list.data ?? NONE,
    loading: list.loading,
    refreshing: list.refreshing,
    error: list.error,
    filters,
    summary,
    /** Keys of matches whose status change is in flight. */
    busy: status.busy,
    setFilter,
    resetFilters,
    retry: list.retry,
    refresh: list.refresh,
    changeStatus,
  };
}

export type BidsState = ReturnType<typeof useBids>;
