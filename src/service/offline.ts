// What the user has seen stays readable offline: each answer read is kept on the device under
// the account (./seenAccount), and stands in for a read only while the network is out. Online,
// every screen loads afresh as before.
import { experimental_createQueryPersister } from '@tanstack/query-persist-client-core';
import {
  hashKey,
  onlineManager,
  type Query,
  type QueryFunctionContext,
  type QueryKey,
  type QueryPersister,
} from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { kvStore } from '../platform/kvStore';
import { networkIsOut } from '../platform/network';
import { ServiceError } from './api';
import { accountOf, prefixOf, SHAPE_VERSION } from './seenAccount';
import type { UserProfile } from './session';

const MAX_AGE_MS = 14 * 24 * 60 * 60 * 1000;

export const NOT_SENT_OFFLINE = '오프라인이라 보내지 않았습니다. 네트워크에 연결되면 다시 시도해 주세요.';

type Persister = ReturnType<typeof experimental_createQueryPersister>;

interface Keeper {
  account: string;
  token: string;
  persister: Persister;
}

let keeper: Keeper | null = null;

/**
 * Keeps answers for this account from now on (or for nobody, signed out). Called as the session's
 * cache is drawn, before its first read goes out.
 */
export function keepFor(user: UserProfile | null, token: string | null): void {
  const account = accountOf(user);
  if (!account || !token) {
    keeper = null;
    return;
  }
  if (keeper?.account === account && keeper.token === token) return;
  keeper = {
    account,
    token,
    persister: experimental_createQueryPersister({
      storage: kvStore,
      prefix: prefixOf(account),
      buster: SHAPE_VERSION,
      maxAge: MAX_AGE_MS,
    }),
  };
}

/** The service was not reached at all (no answer, as opposed to one that could not be read). */
function unreached(error: unknown): boolean {
  return error instanceof ServiceError && error.kind === 'unreachable' && error.status === undefined;
}

/** The token never goes to the device's store: keys are kept without it. */
function keptKey(queryKey: QueryKey, token: string): QueryKey {
  return queryKey.map((part) => (part === token ? null : part));
}

/**
 * The cache's persister: online, the read goes out and its answer is kept; offline, a read with
 * nothing to show takes the kept answer, dated when it was seen.
 */
async function keptOrRead<T>(
  queryFn: (context: QueryFunctionContext<QueryKey, never>) => T | Promise<T>,
  context: QueryFunctionContext<QueryKey, never>,
  query: Query,
): Promise<T> {
  const current = keeper;
  if (!current) return queryFn(context);
  const queryKey = keptKey(query.queryKey, current.token);
  const queryHash = hashKey(queryKey);
  const kept = () =>
    current.persister.retrieveQuery<T>(queryHash, (persisted) => {
      if (query.state.data !== undefined) query.setState({ dataUpdatedAt: persisted.state.dataUpdatedAt });
    });
  if (!onlineManager.isOnline() && query.state.data === undefined) {
    const seen = await kept();
    if (seen !== undefined) return seen;
  }
  let answer: T;
  try {
    answer = await queryFn(context);
  } catch (error) {
    // The first reads of a start may go out before the cache has heard that the network is out.
    if (query.state.data === undefined && unreached(error) && (await networkIsOut())) {
      const seen = await kept();
      if (seen !== undefined) return seen;
    }
    throw error;
  }
  // After the cache has taken the answer, so that the kept state is the shown one.
  setTimeout(() => {
    if (keeper !== current || query.state.status !== 'success') return;
    // The persister reads only these three members of the query it is given.
    const kept = { queryKey, queryHash, state: query.state } as unknown as Query;
    current.persister.persistQuery(kept).catch(() => undefined);
  }, 0);
  return answer;
}

export const seenPersister = keptOrRead as QueryPersister<unknown, QueryKey, never>;

/** Offline, a change is refused before it is sent, rather than lost. */
export function refuseOffline(): void {
  if (!onlineManager.isOnline()) throw new ServiceError(NOT_SENT_OFFLINE, 'unreachable');
}

const subscribeOnline = (onChange: () => void) => onlineManager.subscribe(onChange);
const isOnline = () => onlineManager.isOnline();

/** Whether the cache counts the device as online, redrawn at every change. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline, isOnline);
}
