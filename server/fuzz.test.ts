// Every route, given what a careless or hostile client sends (odd path parameters, queries and
// bodies of any JSON shape), answers a refusal or a success in the envelope, never a fault.
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import * as fc from 'fast-check';

import { startServer, type Method, type TestServer } from './testing';

/**
 * Empty until startServer reports the routes through onRoute, so it may only be read inside a
 * test, not while the describe block is being set up.
 */
const routes: { method: Method; url: string }[] = [];
// These end the session the rest of the run signs with.
const SKIPPED = new Set(['POST /api/mobile/logout', 'POST /api/mobile/logout/others']);
// These answer a file, not the envelope, when they succeed.
const FILES = new Set(['/api/mobile/admin/approvals/:userId/certificate']);

const text = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.constantFrom('', '0', '-1', '1e9', '99999999999999999999', '../../etc', '%', '%zz', ' ', 'null', '<p '),
  fc.integer().map(String),
);
/**
 * Encoding keeps a value within one path segment: "../../etc" becomes "..%2F..%2Fetc". An empty
 * value becomes "0", since an empty segment would change the path's shape.
 */
const segment = text.map((value) => encodeURIComponent(value) || '0');
const query = fc.dictionary(fc.constantFrom('page', 'after', 'category', 'sort', 'limit', 'q', 'status', 'id'), text, {
  maxKeys: 3,
});
/**
 * Arbitrary JSON covers null, arrays and bare numbers; the dictionary adds objects with familiar
 * field names holding values of any JSON type.
 */
const body = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.dictionary(
    fc.constantFrom(
      'id',
      'name',
      'body',
      'title',
      'category',
      'email',
      'password',
      'keywords',
      'status',
      'active',
      'topic',
    ),
    fc.jsonValue({ maxDepth: 2 }),
    { maxKeys: 5 },
  ),
);

describe('every route under hostile input', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer({
      onRoute: ({ method, url }) => {
        // A route may name one method or a list, and flat() makes both a list. HEAD answers carry
        // no body to check.
        for (const one of [method].flat()) if (one !== 'HEAD') routes.push({ method: one as Method, url });
      },
    });
    token = await server.signIn('admin@vantrel.test');
  });
  afterAll(() => server.close());

  it('answers in the envelope without a server fault', async () => {
    const api = routes.filter(({ method, url }) => url.startsWith('/api/mobile') && !SKIPPED.has(`${method} ${url}`));
    // Without this an empty route list would pass, as the loop below would check nothing.
    expect(api.length).toBeGreaterThan(40);
    for (const route of api) {
      await fc.assert(
        fc.asyncProperty(fc.array(segment, { minLength: 3, maxLength: 3 }), query, body, async (params, q, sent) => {
          let n = 0;
          // Placeholders take the three values from left to right, n starting at 0 in each run; a
          // fourth would get "0".
          const path = route.url.replace(/:\w+/g, () => params[n++] ?? '0');
          const search = new URLSearchParams(q).toString();
          const answer = await server.send(route.method, `${path}${search ? `?${search}` : ''}`, {
            token,
            body: route.method === 'GET' || route.method === 'DELETE' ? undefined : sent,
          });
          const where = `${route.method} ${path}: ${answer.status} ${answer.text.slice(0, 200)}`;
          // Compares text instead of a boolean so that a failure prints the route, the status and
          // the start of the answer.
          expect(answer.status < 500 ? '' : where).toBe('');
          if (answer.status >= 400) {
            expect(answer.contentType.startsWith('application/json') ? '' : where).toBe('');
            expect(answer.body).toEqual({ ok: false, error: expect.stringMatching(/[가-힣]/) });
          } else if (!FILES.has(route.url)) expect(answer.body?.ok ? '' : where).toBe('');
        }),
        { numRuns: 100 },
      );
    }
  });
});
