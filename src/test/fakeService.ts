// One fake of the service for every test: answers `fetch` by method and path and records
// each request, so a test can check what was sent and that nothing was sent.
import { jest } from '@jest/globals';

import { API_BASE } from '@/service/config';

export interface SentRequest {
  method: string;
  /** Path below the API base, with its query. */
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export type Reply = { status?: number; body?: unknown; raw?: string } | Error;
export type Handler = (request: SentRequest) => Reply | Promise<Reply>;

export const ok = (data?: unknown): Reply => ({ body: { ok: true, data } });
export const refuse = (status: number, error?: string): Reply => ({ status, body: { ok: false, error } });

/** A promise whose settlement the test controls, to hold an answer back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

// Requests still waiting on a reply when their test ends: they are failed then, so that nothing
// (the client's time limit above all) keeps running into the next test or keeps the worker alive.
const waiting = new Set<(error: Error) => void>();

export function abandonWaitingRequests(): void {
  const abandon = [...waiting];
  waiting.clear();
  for (const fail of abandon) fail(new Error('the test ended before the service answered'));
}

function untilAnswered<T>(answer: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const fail = (error: Error) => {
      waiting.delete(fail);
      reject(error);
    };
    waiting.add(fail);
    signal?.addEventListener('abort', () => fail(new Error('aborted')), { once: true });
    answer.then(
      (value) => {
        waiting.delete(fail);
        resolve(value);
      },
      (error: unknown) => fail(error instanceof Error ? error : new Error(String(error))),
    );
  });
}

export function fakeService(base = API_BASE) {
  const routes = new Map<string, Handler>();
  const requests: SentRequest[] = [];
  const origin = new URL(base).pathname;

  const fetchMock = jest.fn(async (input: unknown, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const path = url.pathname.slice(origin.length) + url.search;
    const request: SentRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      path,
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: parseBody(init.body),
    };
    requests.push(request);
    const handler =
      routes.get(`${request.method} ${path}`) ?? routes.get(`${request.method} ${url.pathname.slice(origin.length)}`);
    const reply = handler
      ? await untilAnswered(Promise.resolve(handler(request)), init.signal)
      : refuse(404, '찾을 수 없습니다.');
    if (reply instanceof Error) throw reply;
    const raw = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    const status = reply.status ?? 200;
    return { ok: status >= 200 && status < 300, status, text: async () => raw };
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;

  return {
    requests,
    /** Answers `METHOD path` (query optional) with a fixed reply or a handler. */
    on(method: string, path: string, reply: Reply | Handler) {
      routes.set(`${method} ${path}`, typeof reply === 'function' ? reply : () => reply);
      return this;
    },
    sent(method: string, path: string): SentRequest[] {
      return requests.filter((r) => r.method === method && r.path.split('?')[0] === path.split('?')[0]);
    },
  };
}

export type FakeService = ReturnType<typeof fakeService>;
