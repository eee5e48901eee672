import { useCallback, useEffect, useMemo, useState } from 'react';

import { apiFetch } from '../../service/api';
import { useAuth } from '../../service/session';
import { failureText, showAlert, useQuickToggle, useRequestGuard } from '../../ui';
import {
  bidListQuery,
  DEFAULT_FILTERS,
  filterSummary,
  readBidList,
  withStatus,
  type BidFilters,
  type BidMatch,
  type SettableStatus,
} from './model';

const LOAD_FAILED = '목록을 불러오지 못했습니다.';
const STATUS_FAILED = '상태 변경에 실패했습니다.';

type LoadOutcome = { matches: BidMatch[] } | { error: string };

async function requestList(filters: BidFilters, token: string): Promise<LoadOutcome> {
  try {
    return { matches: readBidList(await apiFetch(`/bids?${bidListQuery(filters)}`, { token })) };
  } catch (err) {
    return { error: failureText(err, LOAD_FAILED) };
  }
}

export function useBids() {
  const { token } = useAuth();
  const guard = useRequestGuard();
  const { busy, run } = useQuickToggle<string>(true);
  const [filters, setFilters] = useState<BidFilters>(DEFAULT_FILTERS);
  const [matches, setMatches] = useState<BidMatch[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const settle = useCallback((outcome: LoadOutcome) => {
    if ('matches' in outcome) {
      setMatches(outcome.matches);
      setError(null);
    } else {
      setError(outcome.error);
    }
    setLoading(false);
    setRefreshing(false);
  }, []);

  // Whoever starts a load raises its flag; this only fetches and settles.
  const fetchList = useCallback(() => {
    if (!token) return Promise.resolve();
    // Latest wins: an answer for filters left behind must not replace the list.
    const current = guard.begin();
    return requestList(filters, token).then((outcome) => {
      if (current()) settle(outcome);
    });
  }, [guard, token, filters, settle]);

  // Runs on mount and whenever the filters or the token change.
  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  const startLoading = useCallback(() => {
    setLoading(true);
    setError(null);
  }, []);

  const setFilter = useCallback(
    <K extends keyof BidFilters>(key: K, value: BidFilters[K]) => {
      if (filters[key] === value) return;
      setFilters((f) => ({ ...f, [key]: value }));
      startLoading();
    },
    [filters, startLoading],
  );

  const resetFilters = useCallback(() => {
    // One state change for all three, so one load.
    setFilters(DEFAULT_FILTERS);
    startLoading();
  }, [startLoading]);

  const retry = useCallback(() => {
    startLoading();
    return fetchList();
  }, [fetchList, startLoading]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    setError(null);
    return fetchList();
  }, [fetchList]);

  const statusFilter = filters.status;
  const changeStatus = useCallback(
    async (match: BidMatch, status: SettableStatus) => {
      if (match.status === status) return;
      const outcome = await run(match.key, {
        apply: () => setMatches((list) => withStatus(list, match.key, status)),
        send: () => apiFetch('/bids/status', { method: 'POST', body: { id: match.id, status }, token }),
        revert: () => setMatches((list) => withStatus(list, match.key, match.status)),
      });
      if (!guard.alive()) return;
      if (outcome.kind === 'sent' && statusFilter && status !== statusFilter) {
        setMatches((list) => list.filter((m) => m.key !== match.key));
      } else if (outcome.kind === 'refused') {
        showAlert('오류', failureText(outcome.error, STATUS_FAILED));
      }
    },
    [run, guard, token, statusFilter],
  );

  const summary = useMemo(() => filterSummary(filters), [filters]);

  return {
    matches,
    loading,
    refreshing,
    error,
    filters,
    summary,
    /** Keys of matches whose status change is in flight. */
    busy,
    setFilter,
    resetFilters,
    retry,
    refresh,
    changeStatus,
  };
}

export type BidsState = ReturnType<typeof useBids>;
