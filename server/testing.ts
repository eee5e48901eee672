import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect } from '@jest/globals';
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './app';
import { createStore, type Store } from './store';

/** A fixed clock so seeded dates and read times are predictable. */
export const NOW = new Date('2025-06-10T09:00:00.000Z');

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  contentType: string;
  body: any;
  text: string;
  /** The body as it came over the wire (compressed when the server compressed it). */
  bytes: Buffer;
}

export type Method = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'OPTIONS';

interface RequestOptions {
  token?: string;
  /** A value is sent as JSON; text is sent as it stands (with the given content type). */
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * A server on a loopback port. Tests talk real HTTP to it: Fastify's inject
 * pulls in ESM-only packages that Jest's CommonJS runtime cannot load.
 */
export interface TestServer {
  app: FastifyInstance;
  /** The server's state, for arranging what no endpoint can set up quickly. */
  store: Store;
  /** Raw request to any path, sent unnormalised. */
  send(method: Method, path: string, options?: RequestOptions): Promise<Answer>;
  /** Request under the API base. */
  api(method: Method, path: string, options?: RequestOptions): Promise<Answer>;
  signIn(email?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const now = options.now ?? (() => NOW);
  const store =
    options.store ??
    (await createStore({
      password: options.password ?? 'demo1234',
      now,
      db: options.db,
      sessions: options.sessions,
    }));
  const app = await buildServer({ ...options, now, store });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;

  const send: TestServer['send'] = (method, path, { token, body, headers = {} } = {}) => {
    const allHeaders: Record<string, string> = { ...headers };
    if (token) allHeaders.authorization = `Bearer ${token}`;
    let payload: string | undefined;
    if (typeof body === 'string') payload = body;
    else if (body !== undefined) {
      payload = JSON.stringify(body);
      allHeaders['content-type'] ??= 'application/json';
    }
    // As fetch does: without a length Node's client sends a DELETE body unframed.
    if (payload !== undefined) allHeaders['content-length'] ??= String(Buffer.byteLength(payload));
    return new Promise<Answer>((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, method, path, headers: allHeaders }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            parsed = undefined;
          }
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            contentType: String(res.headers['content-type'] ?? ''),
            body: parsed,
            text,
            bytes,
          });
        });
      });
      req.on('error', reject);
      req.end(payload);
    });
  };

  const api: TestServer['api'] = (method, path, options) => send(method, `/api/mobile${path}`, options);

  const signIn: TestServer['signIn'] = async (email = 'owner@vantrel.test') => {
    const answer = await api('POST', '/login', { body: { email, password: 'demo1234' } });
    if (answer.status !== 200) throw new Error(`sign-in of ${email} failed: ${answer.text}`);
    return answer.body.data.token as string;
  };

  return { app, store, send, api, signIn, close: () => app.close() };
}

/** The API's failure answer: the envelope with a Korean message, never a page or a stack trace. */
export function expectFailureEnvelope(answer: Answer): void {
  expect(answer.contentType).toMatch(/^application\/json/);
  expect(answer.body).toEqual({ ok: false, error: expect.stringMatching(/[가-힣]/) });
  expect(answer.text).not.toMatch(/<html|\.ts:\d+/i);
}
