import { useCallback } from 'react';

import type { LeadCandidate, SearchFilters } from './model';
import { useLeadSearchQuery } from './queries';

const NO_ROWS: LeadCandidate[] = [];

/**
 * The rows of the search for the filters (none before a position is known). A failed search,
 * also a failed pull, shows its failure with no rows and no provider report.
 */
export function useCandidates(filters: SearchFilters | null) {
  const search = useLeadSearchQuery(filters);
  const { fetching, retry, refresh } = search;
  const searchError = search.error ?? search.refreshError;
  const result = searchError ? undefined : search.data;

  // The same filters again read again; while a read runs, a second press waits for it.
  const searchAgain = useCallback(() => {
    if (!fetching) retry();
  }, [fetching, retry]);

  return {
    rows: result?.items ?? NO_ROWS,
    providers: result?.providers ?? null,
    searchError,
    searchErrorDetail: search.errorDetail,
    /** At least one search has finished, well or not. */
    searched: search.answered || searchError !== null,
    searching: fetching,
    refreshing: search.refreshing,
    searchAgain,
    refresh,
  };
}
