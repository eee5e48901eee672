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

/**
 * Runs `change` and writes what it changed, the in-memory areas' rows with the tables' rows, in
 * one transaction: a change that reaches both is kept whole or not at all.
 */
export function inOneTransaction<T>(store: Store, change: () => T): T {
  let ran = false;
  try {
    return store.db
      .transaction(() => {
        const result = change();
        ran = true;
        store.ledger.flush();
        return result;
      })
      .immediate();
  } catch (error) {
    if (ran) store.ledger.drop(true);
    throw error;
  }
}

/**
 * Runs `create` once per key. Everything it changes, the in-memory areas' rows included, is
 * written in one transaction with the kept answer, so either both are stored or neither.
 */
export function once<T>(request: FastifyRequest, store: Store, now: () => Date, create: () => T): T {
  const key = keyOf(request);
  if (key === undefined) return inOneTransaction(store, create);
  const accountId = currentUser(request).id;
  const route = `${request.method} ${request.url.split('?')[0]}`;
  const { db, ledger } = store;
  let created = false;
  const run = db.transaction(() => {
    const kept = db
      .prepare('SELECT route, answer FROM idempotency WHERE account_id = ? AND key = ?')
      .get(accountId, key) as { route: string; answer: string } | undefined;
    if (kept) {
      if (kept.route !== route) throw new ApiError(422, MESSAGES.requestKeyReused);
      return JSON.parse(kept.answer) as T;
    }
    const answer = create();
    created = true;
    ledger.flush();
    const at = now().getTime();
    db.prepare('DELETE FROM idempotency WHERE created_at < ?').run(at - KEEP_MS);
    db.prepare(
      'INSERT INTO idempotency (account_id, key, route, status, answer, created_at) VALUES (?, ?, ?, 200, ?, ?)',
    ).run(accountId, key, route, JSON.stringify(answer), at);
    return answer;
  });
  try {
    return run.immediate();
  } catch (error) {
    // The rows of the in-memory areas were rolled back with the rest: memory follows the file.
    if (created) ledger.drop(true);
    throw error;
  }
}
