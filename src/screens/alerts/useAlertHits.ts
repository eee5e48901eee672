/*
 * Holds the chosen source and verdict filters and reads the hits for them; a changed filter
 * changes the query's key.
 */
import { useCallback, useState } from 'react';

import { DEFAULT_HIT_FILTERS, type AlertHit, type HitFilters } from './model';
import { useAlertHitsQuery } from './queries';

const NO_HITS: AlertHit[] = [];

export function useAlertHits() {
  const [filters, setFilters] = useState<HitFilters>(DEFAULT_HIT_FILTERS);
  const query = useAlertHitsQuery(filters);

  const setFilter = useCallback(<K extends keyof HitFilters>(key: K, value: HitFilters[K]) => {
    // Setting the value already in place returns the same object, so React sees no state change.
    setFilters((f) => (f[key] === value ? f : { ...f, [key]: value }));
  }, []);

  return {
    hits: query.data ?? NO_HITS,
    /** Loading, failure (in place of the hits, or above them) and the answer. */
    query,
    refreshing: query.refreshing,
    refresh: query.refresh,
    filters,
    setFilter,
  };
}
