import { useCallback, useState } from 'react';

import { apiFetch } from '../../service/api';
import { useServiceQuery } from '../../service/query';
import { DEFAULT_HIT_FILTERS, hitsPath, readHits, type AlertHit, type HitFilters } from './model';
import { HITS } from './useAlertRules';

const NO_HITS: AlertHit[] = [];

/** A failed read shows as an empty list, with no message: pulling tries again. */
async function readQuietly(filters: HitFilters, token: string): Promise<AlertHit[]> {
  try {
    return readHits(await apiFetch(hitsPath(filters), { token }));
  } catch {
    return NO_HITS;
  }
}

export function useAlertHits() {
  const [filters, setFilters] = useState<HitFilters>(DEFAULT_HIT_FILTERS);
  // The list shown stays until the one for new filters arrives.
  const query = useServiceQuery({
    key: [HITS, filters],
    failure: 'keep',
    read: (token) => readQuietly(filters, token),
  });

  const setFilter = useCallback(<K extends keyof HitFilters>(key: K, value: HitFilters[K]) => {
    setFilters((f) => (f[key] === value ? f : { ...f, [key]: value }));
  }, []);

  return {
    hits: query.data ?? NO_HITS,
    loading: query.loading,
    refreshing: query.refreshing,
    refresh: query.refresh,
    filters,
    setFilter,
  };
}
