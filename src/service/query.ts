// Thin helpers over TanStack Query that give every screen the same loading rules: a centred
// indicator until the first answer, the message with "다시 시도" when that first load fails,
// and what is shown kept when a refresh fails.
import {
  keepPreviousData,
  useIsMutating,
  useMutation,
  useMutationState,
  useQuery,
  useQueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureText } from './api';
import { useAuth } from './session';

/** Every key starts with its resource and the token, so a new session never sees another's data. */
export function serviceKey(resource: string, token: string | null, ...params: unknown[]): QueryKey {
  return [resource, token, ...params];
}

export interface ServiceQueryOptions<T> {
  /** The resource and its parameters (filters, category); the token is added. */
  key: readonly [string, ...unknown[]];
  read: (token: string) => Promise<T>;
  /** The screen's own text for a failure that carries no message. */
  fallback: string;
  enabled?: boolean;
  /** Milliseconds between polls while the screen is shown. */
  pollEvery?: number;
  /** Keeps the data of the previous key shown while the one for a new key loads (filters). */
  keepPrevious?: boolean;
}

export interface ServiceQuery<T> {
  data: T | undefined;
  /** Nothing to show yet and a load on its way: the centred indicator. */
  loading: boolean;
  /** The first load failed and there is nothing to show: the message with "다시 시도". */
  error: string | null;
  /** A refresh failed while earlier data stays shown. */
  refreshError: string | null;
  /** A pull-to-refresh (or the web's refresh control) is on its way. */
  refreshing: boolean;
  refresh: () => Promise<void>;
  retry: () => void;
}

export function useServiceQuery<T>({
  key,
  read,
  fallback,
  enabled = true,
  pollEvery,
  keepPrevious = false,
}: ServiceQueryOptions<T>): ServiceQuery<T> {
  const { token } = useAuth();
  const [resource, ...params] = key;
  const query = useQuery({
    queryKey: serviceKey(resource, token, ...params),
    queryFn: () => read(token as string),
    enabled: enabled && !!token,
    refetchInterval: pollEvery,
    placeholderData: keepPrevious ? keepPreviousData : undefined,
  });
  const [refreshing, setRefreshing] = useState(false);
  const { data, error, isFetching, refetch } = query;

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  const retry = useCallback(() => void refetch(), [refetch]);

  // A failure counts once no new attempt is on its way ("다시 시도" clears it at once).
  const settledError = error && !isFetching ? failureText(error, fallback) : null;
  return {
    data,
    loading: data === undefined && !settledError,
    error: data === undefined ? settledError : null,
    refreshError: data !== undefined ? settledError : null,
    refreshing,
    refresh,
    retry,
  };
}

export interface QuickToggleOptions<V> {
  /** Names the toggles of one list; in-flight changes are counted per scope. */
  scope: string;
  /** Which row a change belongs to. */
  rowOf: (change: V) => string;
  /** One change in flight for the whole list, or one per row. */
  oneAtATime: boolean;
  /** Shows the change at once and returns what puts the old value back. */
  apply: (change: V) => () => void;
  send: (change: V, token: string | null) => Promise<unknown>;
  /** After the service confirmed, whether or not the screen is still shown. */
  confirmed?: (change: V) => void;
  /** After a refusal, only while the screen is shown (the alert). */
  refused?: (error: unknown, change: V) => void;
}

type Sent<V> = { change: V; revert: () => void };

/**
 * Quick toggles: the new value shows at once, the old one comes back when the service refuses,
 * and a change for a busy list (or row) is ignored.
 */
export function useQuickToggle<V>(options: QuickToggleOptions<V>) {
  const client = useQueryClient();
  const { token } = useAuth();
  const { scope, oneAtATime } = options;
  const mutationKey = useMemo(() => ['toggle', scope], [scope]);
  // The callbacks change with every render; `toggle` stays the same so memoised rows do not redraw.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const mutation = useMutation({
    mutationKey,
    mutationFn: ({ change }: Sent<V>) => latest.current.send(change, token),
    onError: (_error, { revert }) => revert(),
    onSuccess: (_data, { change }) => latest.current.confirmed?.(change),
  });
  const { mutate } = mutation;

  const pendingRows = useMutationState({
    filters: { mutationKey, status: 'pending' },
    select: (m) => latest.current.rowOf((m.state.variables as Sent<V>).change),
  });
  const busy = useMemo<ReadonlySet<string>>(() => new Set(pendingRows), [pendingRows]);

  const toggle = useCallback(
    (change: V) => {
      const { rowOf, apply, refused } = latest.current;
      const row = rowOf(change);
      // The mutation cache answers synchronously, so two quick presses cannot both pass.
      const inFlight = client.isMutating({
        mutationKey,
        predicate: oneAtATime ? undefined : (m) => rowOf((m.state.variables as Sent<V>).change) === row,
      });
      if (inFlight > 0) return;
      const revert = apply(change);
      // Per-call callbacks run only while the screen that pressed is still there.
      mutate({ change, revert }, { onError: (error) => refused?.(error, change) });
    },
    [client, mutationKey, oneAtATime, mutate],
  );

  return { busy, toggle };
}

export interface ServiceActionOptions<V, R> {
  /** Names the action; one of each scope runs at a time. */
  scope: string;
  send: (input: V, token: string | null) => Promise<R>;
  /** Awaited before the action counts as done (a reread of the list it changed, say). */
  settle?: (result: R, input: V) => Promise<unknown> | void;
  /** Only while the screen is shown. */
  succeeded?: (result: R, input: V) => void;
  /** Only while the screen is shown. */
  failed?: (error: unknown, input: V) => void;
}

/** A button's service call (run an analysis, create, delete): a second press while it runs is ignored. */
export function useServiceAction<V = void, R = unknown>(options: ServiceActionOptions<V, R>) {
  const client = useQueryClient();
  const { token } = useAuth();
  const mutationKey = useMemo(() => ['action', options.scope], [options.scope]);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const { mutate } = useMutation({
    mutationKey,
    mutationFn: (input: V) => latest.current.send(input, token),
    onSuccess: (result, input) => latest.current.settle?.(result, input),
  });
  const running = useIsMutating({ mutationKey }) > 0;
  /** The inputs of the runs on their way (a row's spinner, say). */
  const pending = useMutationState({
    filters: { mutationKey, status: 'pending' },
    select: (m) => m.state.variables as V,
  });

  const run = useCallback(
    (input: V) => {
      if (client.isMutating({ mutationKey }) > 0) return;
      mutate(input, {
        onSuccess: (result) => latest.current.succeeded?.(result, input),
        onError: (error) => latest.current.failed?.(error, input),
      });
    },
    [client, mutationKey, mutate],
  );

  return { run, running, pending };
}
