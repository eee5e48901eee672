// Writes that create something take an `Idempotency-Key` header: the first request with a key
// makes the record and keeps its answer in the same transaction; a retry with the same key (the
// answer to the first was lost on the way) gets that answer again and creates nothing.
import type { FastifyRequest } from 'fastify';

import { currentUser } from './area';
import { ApiError, MESSAGES } from './http';
import type { Store } from './store';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
const KEY_SHAPE = /^[A-Za-z0-9._:-]{8,100}$/;
/** How long an answer is kept for a retry. */
const KEEP_MS = 24 * 60 * 60 * 1000;

function keyOf(request: FastifyRequest): string | undefined {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !KEY_SHAPE.test(value)) throw new ApiError(400, MESSAGES.badRequestKey);
  return value;
}

/** Runs `change` in one transaction: a change that reaches several tables is kept whole or not at all. */
export function inOneTransaction<T>(store: Store, change: () => T): T {
  return store.db.transaction(change).immediate();
}

/**
 * Runs `create` once per key. Everything it changes is written in one transaction with the kept
 * answer, so either both are stored or neither.
 */
export function once<T>(request: FastifyRequest, store: Store, now: () => Date, create: () => T): T {
  const key = keyOf(request);
  if (key === undefined) return inOneTransaction(store, create);
  const accountId = currentUser(request).id;
  const route = `${request.method} ${request.url.split('?')[0]}`;
  const { db } = store;
  const run = db.transaction(() => {
    const kept = db
      .prepare('SELECT route, answer FROM idempotency WHERE account_id = ? AND key = ?')
      .get(accountId, key) as { route: string; answer: string } | undefined;
    if (kept) {
      if (kept.route !== route) throw new ApiError(422, MESSAGES.requestKeyReused);
      return JSON.parse(kept.answer) as T;
    }
    const answer = create();
    const at = now().getTime();
    db.prepare('DELETE FROM idempotency WHERE created_at < ?').run(at - KEEP_MS);
    db.prepare(
      'INSERT INTO idempotency (account_id, key, route, status, answer, created_at) VALUES (?, ?, ?, 200, ?, ?)',
    ).run(accountId, key, route, JSON.stringify(answer), at);
    return answer;
  });
  return run.immediate();
}
