// Paged lists over TanStack's infinite query, with the loading rules of `useServiceQuery`: a
// centred indicator until the first page, the read's failure rule for the first page and for
// refreshes, and a failed next page passed over in silence.
import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { failureText, failureWords } from './api';
import { LOAD_FAILED, underRule, withToken, type FailureRule, type ReadState, type ServiceKey } from './query';
import { useAuth } from './session';

interface ServicePagesOptions<P, I> {
  /** The resource and its parameters (filters, category), from the area's key factory. */
  key: ServiceKey;
  /** One page, 1-based. */
  read: (token: string, page: number) => Promise<P>;
  /** At module scope (or memoised), as `keyOf`: the rows are worked out again when it changes. */
  itemsOf: (answer: P) => readonly I[];
  /** Identity of a row: a row met again on a later page is listed once. */
  keyOf: (item: I) => string;
  /** Whether another page follows `page`, by that page's answer. */
  hasMore: (answer: P, page: number) => boolean;
  failure: FailureRule;
  /** The screen's own text for a failure that carries no message. */
  fallback?: string;
  enabled?: boolean;
}

interface ServicePages<P, I> extends ReadState {
  /** The rows of every page so far, in page order, each once. */
  items: I[];
  /** The answers of the pages so far. */
  pages: readonly P[];
  loadingMore: boolean;
  /** For the list's end: asks for the next page once, and only when there is one. */
  loadMore: () => void;
}

export function useServicePages<P, I>({
  key,
  read,
  itemsOf,
  keyOf,
  hasMore,
  failure: rule,
  fallback = LOAD_FAILED,
  enabled = true,
}: ServicePagesOptions<P, I>): ServicePages<P, I> {
  const client = useQueryClient();
  const { token } = useAuth();
  const queryKey = withToken(key, token);
  const query = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => read(token as string, pageParam),
    initialPageParam: 1,
    getNextPageParam: (last, _all, page) => (hasMore(last, page) ? page + 1 : undefined),
    enabled: enabled && !!token,
    retry: false,
  });
  const { data, error, isFetching, isFetchingNextPage, isFetchNextPageError, hasNextPage, fetchNextPage, refetch } =
    query;
  const [refreshing, setRefreshing] = useState(false);
  const [refreshError, setRefreshError] = useState<string | null>(null);

  // A refresh starts the list again from its first page; the rows stay until that page is in.
  const refresh = useCallback(async () => {
    if (!token) return;
    if (client.getQueryData(queryKey) === undefined) {
      await refetch();
      return;
    }
    setRefreshing(true);
    try {
      const first = await read(token, 1);
      client.setQueryData<InfiniteData<P, number>>(queryKey, { pages: [first], pageParams: [1] });
      setRefreshError(null);
    } catch (failure) {
      setRefreshError(failureText(failure, fallback));
    } finally {
      setRefreshing(false);
    }
  }, [client, token, read, fallback, refetch, queryKey]);

  const retry = useCallback(() => void refetch(), [refetch]);

  const loadMore = useCallback(() => {
    if (!hasNextPage || isFetching) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, fetchNextPage]);

  const pages = useMemo(() => data?.pages ?? [], [data]);
  const items = useMemo(() => {
    const seen = new Set<string>();
    const rows: I[] = [];
    for (const answer of pages) {
      for (const item of itemsOf(answer)) {
        const id = keyOf(item);
        if (seen.has(id)) continue;
        seen.add(id);
        rows.push(item);
      }
    }
    return rows;
  }, [pages, itemsOf, keyOf]);

  const settled = error && !isFetching && !isFetchNextPageError ? failureWords(error, fallback || LOAD_FAILED) : null;
  const state = underRule(rule, data, settled?.sentence ?? null);
  return {
    items,
    pages,
    ...state,
    errorDetail: state.error ? (settled?.detail ?? null) : null,
    refreshError: rule === 'keep' && state.answered ? (state.refreshError ?? refreshError) : null,
    refreshing,
    loadingMore: isFetchingNextPage,
    refresh,
    retry,
    loadMore,
  };
}
