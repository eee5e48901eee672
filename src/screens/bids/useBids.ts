import { useCallback, useMemo, useState } from 'react';

import { DEFAULT_FILTERS, filterSummary, type BidFilters, type BidMatch, type SettableStatus } from './model';
import { useBidListQuery, useBidStatusMutation } from './queries';

const NONE: BidMatch[] = [];

export function useBids() {
  const [filters, setFilters] = useState<BidFilters>(DEFAULT_FILTERS);
  const list = useBidListQuery(filters);
  const status = useBidStatusMutation();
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
    /** Loading, failure and the answer of the list. */
    list,
    refreshing: list.refreshing,
    filters,
    summary,
    /** Keys of matches whose status change is in flight. */
    busy: status.busy,
    setFilter,
    resetFilters,
    refresh: list.refresh,
    changeStatus,
  };
}

export type BidsState = ReturnType<typeof useBids>;
