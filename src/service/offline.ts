// What the user has seen stays readable offline: each answer read is kept on the device under
// the account (./seenAccount), and stands in for a read only while the network is out. Online,
// every screen loads afresh as before.
import {
  hashKey,
  onlineManager,
  type Query,
  type QueryFunctionContext,
  type QueryKey,
  type QueryPersister,
} from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { kvStore } from '@/platform/kvStore';
import { networkIsOut } from '@/platform/network';

import { ServiceError } from './api';
import { accountOf, prefixOf, SHAPE_VERSION } from './seenAccount';
import type { UserProfile } from './session';

const MAX_AGE_MS = 14 * 24 * 60 * 60 * 1000;

export const NOT_SENT_OFFLINE = '오프라인이라 보내지 않았습니다. 네트워크에 연결되면 다시 시도해 주세요.';

interface Keeper {
  account: string;
  token: string;
  prefix: string;
}

/** One kept answer: the shape's version, when it was read, and the answer. */
interface Kept {
  version: string;
  at: number;
  data: unknown;
}

/** The kept answer under the key, unless its shape is another or it is too old (then it goes). */
function readKept(key: string): Promise<Kept | undefined> {
  return kvStore.getItem(key).then(
    (text) => {
      if (text == null) return undefined;
      let kept: Partial<Kept> | null = null;
      try {
        kept = JSON.parse(text) as Partial<Kept>;
      } catch {
        // Unreadable: dropped below.
      }
      if (kept?.version === SHAPE_VERSION && typeof kept.at === 'number' && Date.now() - kept.at <= MAX_AGE_MS) {
        return kept as Kept;
      }
      void kvStore.removeItem(key).catch(() => undefined);
      return undefined;
    },
    () => undefined,
  );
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
  keeper = { account, token, prefix: prefixOf(account) };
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
  const key = `${current.prefix}-${hashKey(keptKey(query.queryKey, current.token))}`;
  // Offline, the kept answer is shown dated when it was read.
  const kept = () =>
    readKept(key).then((seen) => {
      if (seen) setTimeout(() => query.state.data !== undefined && query.setState({ dataUpdatedAt: seen.at }), 0);
      return seen?.data as T | undefined;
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
  // After the cache has taken the answer, so that what is kept is what is shown.
  setTimeout(() => {
    const { status, data, dataUpdatedAt } = query.state;
    if (keeper !== current || status !== 'success') return;
    const entry: Kept = { version: SHAPE_VERSION, at: dataUpdatedAt, data };
    kvStore.setItem(key, JSON.stringify(entry)).catch(() => undefined);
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
