import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { apiFetch } from '../../service/api';
import { serviceKey } from '../../service/query';
import { useAuth } from '../../service/session';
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
  const { token } = useAuth();
  const [filters, setFilters] = useState<HitFilters>(DEFAULT_HIT_FILTERS);
  // The list shown stays until the one for new filters arrives.
  const query = useQuery({
    queryKey: serviceKey(HITS, token, filters),
    queryFn: () => readQuietly(filters, token as string),
    enabled: !!token,
    placeholderData: keepPreviousData,
  });
  const { data, isFetching, isPlaceholderData, refetch } = query;

  const refresh = useCallback(async () => {
    await refetch();
  }, [refetch]);

  const setFilter = useCallback(<K extends keyof HitFilters>(key: K, value: HitFilters[K]) => {
    setFilters((f) => (f[key] === value ? f : { ...f, [key]: value }));
  }, []);

  return {
    hits: data ?? NO_HITS,
    loading: data === undefined,
    // A reread of the same filters, not the load of new ones.
    refreshing: data !== undefined && isFetching && !isPlaceholderData,
    refresh,
    filters,
    setFilter,
  };
}
