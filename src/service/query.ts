// Thin helpers over TanStack Query that give every screen the same loading rules: a centred
// indicator until the first answer, and each read's own rule for what its failure shows.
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

import { apiFetch, failureWords } from './api';
import { tellFailure } from './failure';
import { useAuth } from './session';

/**
 * What a read's failure shows.
 * - `show`: the message with "다시 시도" in place of the content; a later refresh or poll that
 *   fails keeps what is shown, silently.
 * - `keep`: what is shown stays (also while a new filter loads), and a refresh that fails says so
 *   quietly above it; a new filter whose read fails has nothing of its own to keep, so its
 *   message stands in for the content.
 * - `quiet`: background reads (counters, read marks): nothing is said, and nothing is shown in
 *   place of the missing answer either. Never the empty state.
 */
export type FailureRule = 'show' | 'keep' | 'quiet';

/** The screen's text for a failure that carries no message of its own. */
export const LOAD_FAILED = '불러오지 못했습니다. 잠시 후 다시 시도해 주세요.';

/** A key as the areas spell it: the resource first, then its parameters. The token is added. */
export type ServiceKey = readonly [string, ...unknown[]];

/** Every key starts with its resource and the token, so a new session never sees another's data. */
export function withToken([resource, ...params]: ServiceKey, token: string | null): QueryKey {
  return [resource, token, ...params];
}

interface ServiceQueryOptions<T> {
  /** The resource and its parameters (filters, category), from the area's key factory. */
  key: ServiceKey;
  read: (token: string) => Promise<T>;
  failure: FailureRule;
  /** The screen's own text for a failure that carries no message. */
  fallback?: string;
  enabled?: boolean;
  /** Milliseconds between polls while the screen is shown. */
  pollEvery?: number | false;
}

/**
 * An address's answer taken in by the area's reader, as a read: a string for one answer, or the
 * address of a page for a paged list.
 */
export function fetched<T, A extends unknown[] = []>(
  path: string | ((...args: A) => string),
  reader: (answer: unknown) => T,
): (token: string, ...args: A) => Promise<T> {
  return async (token, ...args) => reader(await apiFetch(typeof path === 'string' ? path : path(...args), { token }));
}

/** The states a read shows by, one answer or a paged list's. */
export interface ReadState {
  /** The service has answered (a paged list: its first page): only then may "nothing here" show. */
  answered: boolean;
  /** Nothing to show yet and a load on its way: the centred indicator. */
  loading: boolean;
  /** Nothing to show and the load failed: the message with "다시 시도" (never for `quiet`). */
  error: string | null;
  /** `keep` only: a refresh failed while earlier data stays shown. */
  refreshError: string | null;
  /** The failure's quiet line for support (its status), beside the failure shown. */
  errorDetail: string | null;
  /** A pull-to-refresh (or the web's refresh control) is on its way. */
  refreshing: boolean;
  refresh: () => Promise<void>;
  retry: () => void;
}

/** What `QueryBody` draws from, and what every read gives. */
interface ServiceQuery<T> extends ReadState {
  data: T | undefined;
}

/** How a read's state reads under its failure rule. */
export function underRule<T>(
  rule: FailureRule,
  data: T | undefined,
  failure: string | null,
): Pick<ReadState, 'answered' | 'loading' | 'error' | 'refreshError'> {
  const answered = data !== undefined;
  if (rule === 'quiet') return { answered, loading: !answered && !failure, error: null, refreshError: null };
  return {
    answered,
    loading: !answered && !failure,
    error: answered ? null : failure,
    refreshError: answered && rule === 'keep' ? failure : null,
  };
}

export function useServiceQuery<T>({
  key,
  read,
  failure: rule,
  fallback = LOAD_FAILED,
  enabled = true,
  pollEvery,
}: ServiceQueryOptions<T>): ServiceQuery<T> {
  const { token } = useAuth();
  const query = useQuery({
    queryKey: withToken(key, token),
    queryFn: () => read(token as string),
    enabled: enabled && !!token,
    refetchInterval: pollEvery,
    placeholderData: rule === 'keep' ? keepPreviousData : undefined,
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
  const settled = error && !isFetching ? failureWords(error, fallback || LOAD_FAILED) : null;
  const shown = underRule(rule, data, settled?.sentence ?? null);
  const errorDetail = shown.error || shown.refreshError ? (settled?.detail ?? null) : null;
  return { data, ...shown, errorDetail, refreshing, refresh, retry };
}

/**
 * The session's cache, for an area's `queries.ts`: what a change touches is named there by the
 * area's keys, and the token is added here.
 */
export function useServiceCache() {
  const client = useQueryClient();
  const { token } = useAuth();
  return useMemo(
    () => ({
      /** Reads every held query under the key again (those on screen at once). */
      invalidate: (...keys: ServiceKey[]) =>
        Promise.all(keys.map((key) => client.invalidateQueries({ queryKey: withToken(key, token) }))).then(
          () => undefined,
        ),
      /** Changes every held answer under the key; `change` gets each one's own key (without the token). */
      update: <T>(key: ServiceKey, change: (data: T, key: ServiceKey) => T) => {
        for (const [held, data] of client.getQueriesData<T>({ queryKey: withToken(key, token) })) {
          if (data === undefined) continue;
          const [resource, , ...params] = held as [string, unknown, ...unknown[]];
          client.setQueryData<T>(held, change(data, [resource, ...params]));
        }
      },
      /** Every answer held under the key, each with its own key (without the token). */
      held: <T>(key: ServiceKey) =>
        client.getQueriesData<T>({ queryKey: withToken(key, token) }).flatMap(([held, data]): [ServiceKey, T][] => {
          const [resource, , ...params] = held as [string, unknown, ...unknown[]];
          return data === undefined ? [] : [[[resource, ...params], data]];
        }),
      /** Drops the reads on their way for the key: they would bring an answer older than a change. */
      cancel: (key: ServiceKey) => client.cancelQueries({ queryKey: withToken(key, token) }),
      /** The answer held for exactly this key. */
      get: <T>(key: ServiceKey) => client.getQueryData<T>(withToken(key, token)),
      /** Puts the service's own answer in place for exactly this key. */
      set: <T>(key: ServiceKey, data: T) => void client.setQueryData<T>(withToken(key, token), data),
    }),
    [client, token],
  );
}

export type ServiceCache = ReturnType<typeof useServiceCache>;

interface QuickToggleOptions<V> {
  /** Names the toggles of one list; in-flight changes are counted per scope. */
  scope: string;
  /** Which row a change belongs to. */
  rowOf: (change: V) => string;
  /** One change in flight for the whole list, or one per row. */
  oneAtATime: boolean;
  /** Shows the change at once and returns what puts the old value back. */
  apply: (change: V) => () => void;
  send: (change: V, token: string | null) => Promise<unknown>;
  /** After the service confirmed, with its answer, whether or not the screen is still shown. */
  confirmed?: (change: V, answer: unknown) => void;
  /** Told when the service refuses and the failure carries no sentence of its own (see failure.ts). */
  failureSentence?: string;
  /** After a refusal, only while the screen is shown. */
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
    onSuccess: (answer, { change }) => latest.current.confirmed?.(change, answer),
  });
  const { mutate } = mutation;

  const pendingRows = useMutationState({
    filters: { mutationKey, status: 'pending' },
    select: (m) => latest.current.rowOf((m.state.variables as Sent<V>).change),
  });
  const busy = useMemo<ReadonlySet<string>>(() => new Set(pendingRows), [pendingRows]);

  const toggle = useCallback(
    (change: V) => {
      const { rowOf, apply } = latest.current;
      const row = rowOf(change);
      // The mutation cache answers synchronously, so two quick presses cannot both pass.
      const inFlight = client.isMutating({
        mutationKey,
        predicate: oneAtATime ? undefined : (m) => rowOf((m.state.variables as Sent<V>).change) === row,
      });
      if (inFlight > 0) return;
      const revert = apply(change);
      // Per-call callbacks run only while the screen that pressed is still there.
      mutate(
        { change, revert },
        {
          onError: (error) => {
            const { failureSentence, refused } = latest.current;
            if (failureSentence !== undefined) tellFailure(error, failureSentence);
            refused?.(error, change);
          },
        },
      );
    },
    [client, mutationKey, oneAtATime, mutate],
  );

  return { busy, toggle };
}

/** One run's own callbacks (a form's), besides the action's; also only while the screen is shown. */
interface RunHandlers<V, R> {
  succeeded?: (result: R, input: V) => void;
  failed?: (error: unknown, input: V) => void;
}

interface ServiceActionOptions<V, R> {
  /** Names the action; one of each scope runs at a time. */
  scope: string;
  send: (input: V, token: string | null) => Promise<R>;
  /**
   * Runs only when the service took the change, whether or not the screen is still shown, and is
   * awaited before the action counts as done (a reread of the list it changed, say).
   */
  afterSuccess?: (result: R, input: V) => Promise<unknown> | void;
  /** Only while the screen is shown. */
  succeeded?: (result: R, input: V) => void;
  /**
   * Told, while the screen is shown, when the change fails and the failure carries no sentence of
   * its own: the one way a failed change is told (see failure.ts).
   */
  failureSentence?: string;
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
    onSuccess: (result, input) => latest.current.afterSuccess?.(result, input),
  });
  const running = useIsMutating({ mutationKey }) > 0;
  /** The inputs of the runs on their way (a row's spinner, say). */
  const pending = useMutationState({
    filters: { mutationKey, status: 'pending' },
    select: (m) => m.state.variables as V,
  });

  const run = useCallback(
    (input: V, on?: RunHandlers<V, R>) => {
      if (client.isMutating({ mutationKey }) > 0) return;
      mutate(input, {
        onSuccess: (result) => {
          latest.current.succeeded?.(result, input);
          on?.succeeded?.(result, input);
        },
        onError: (error) => {
          const { failureSentence, failed } = latest.current;
          if (failureSentence !== undefined) tellFailure(error, failureSentence);
          failed?.(error, input);
          on?.failed?.(error, input);
        },
      });
    },
    [client, mutationKey, mutate],
  );

  return { run, running, pending };
}
