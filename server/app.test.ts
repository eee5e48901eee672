/*
 * Runs the service and sends it requests to check what holds across its areas: the shape of
 * failures, the bearer token check and the cross-origin headers. Each group starts one server and
 * shares it among its cases, so sessions opened by one case are still there for the next. Paths
 * given to server.api are relative to the API base, while server.send takes the full address.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { expectFailureEnvelope, startServer, type Method, type TestServer } from './testing';

describe('API envelope on failures', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer();
    token = await server.signIn();
  });
  afterAll(() => server.close());

  // The token is valid throughout, so none of these refusals is about signing in. A known path
  // with the wrong method gives 404, not 405. The array is well-formed JSON and is still refused,
  // since the route wants an object. Plain text gets 415 because the API scope drops Fastify's
  // parser for it.
  it.each<[string, number, Method, string, unknown, string | undefined]>([
    ['an unknown path', 404, 'GET', '/nowhere', undefined, undefined],
    ['the bare API base', 404, 'GET', '', undefined, undefined],
    ['an unknown method on a known path', 404, 'DELETE', '/me', undefined, undefined],
    ['a PUT on the login path', 404, 'PUT', '/login', { email: 'a', password: 'b' }, undefined],
    ['malformed JSON', 400, 'POST', '/notifications/read', '{"id": 10', 'application/json'],
    ['an empty JSON body', 400, 'PATCH', '/me', '', 'application/json'],
    ['a plain-text body', 415, 'POST', '/push/register', 'token=abc', 'text/plain'],
    ['a JSON array body', 400, 'PATCH', '/me', '[1,2]', 'application/json'],
  ])('%s: status %i', async (_label, status, method, path, body, type) => {
    const answer = await server.api(method, path, { token, body, headers: type ? { 'content-type': type } : {} });
    expect(answer.status).toBe(status);
    expectFailureEnvelope(answer);
  });

  // These fail before a route handler runs, in the router or already in Node's HTTP parser, so
  // they reach other handlers than the cases above. The sizes sit just past the limits: 101
  // characters against 100, and 17 * 1024 = 17408 bytes against 16384.
  it.each<[string, number, string, Record<string, string>]>([
    ['a broken percent escape in the path', 400, '/api/mobile/support/%E0%A4%A', {}],
    ['a broken percent escape under the API', 400, '/api/mobile/%zz', {}],
    ['a path parameter over 100 characters', 414, `/api/mobile/chat/${'1'.repeat(101)}/messages`, {}],
    ['an address over 16 KB', 431, `/api/mobile/me?q=${'a'.repeat(17 * 1024)}`, {}],
    ['a header over 16 KB', 431, '/api/mobile/me', { 'x-note': 'a'.repeat(17 * 1024) }],
  ])('%s: status %i, in the envelope', async (_label, status, path, headers) => {
    const answer = await server.send('GET', path, { token, headers });
    expect(answer.status).toBe(status);
    expectFailureEnvelope(answer);
    // Fastify's error codes and the standard English phrases must not reach the body; the
    // service's own message replaces them.
    expect(answer.text).not.toMatch(/FST_|Bad Request|Too Large/);
  });

  // The body breaks off after "email": and no token is sent, so the answer must be 400 for the
  // body, not 401.
  it('names a malformed body in Korean, also before sign-in', async () => {
    const answer = await server.api('POST', '/login', {
      body: '{"email":',
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe('요청 형식이 올바르지 않습니다.');
  });

  // toEqual compares the whole body, so an extra member beside ok and data would fail here.
  it('answers with the success envelope and is never cached', async () => {
    const answer = await server.api('GET', '/me', { token });
    expect(answer.body).toEqual({ ok: true, data: expect.any(Object) });
    expect(answer.headers['cache-control']).toBe('no-store');
  });
});

describe('bearer token check', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // The repeated "A" is a well-formed token that was never issued, so it gets as far as the
  // lookup; the last case already fails on its shape. Both must end in the same 401.
  it.each([
    ['no header', undefined],
    ['another scheme', 'Basic b3duZXI6ZGVtbzEyMzQ='],
    ['the scheme alone', 'Bearer'],
    ['an unknown token', `Bearer ${'A'.repeat(43)}`],
    ['a token of the wrong shape', 'Bearer not-a-token'],
  ])('refuses %s with 401', async (_label, authorization) => {
    const answer = await server.api('GET', '/me', { headers: authorization ? { authorization } : {} });
    expect(answer.status).toBe(401);
    expectFailureEnvelope(answer);
  });

  // Writing calls carry an empty object, so that the missing token is what gets refused and not a
  // missing body.
  it.each<[Method, string]>([
    ['GET', '/me'],
    ['PATCH', '/me'],
    ['GET', '/notifications'],
    ['POST', '/notifications/read'],
    ['POST', '/push/register'],
  ])('%s %s needs a token', async (method, path) => {
    const answer = await server.api(method, path, { body: method === 'GET' ? undefined : {} });
    expect(answer.status).toBe(401);
    expectFailureEnvelope(answer);
  });

  // Both tokens belong to the same account. The second one still working shows that signing out
  // ends a single session, not all of the user's.
  it('refuses a token after /logout revoked it, and only that token', async () => {
    const revoked = await server.signIn();
    const kept = await server.signIn();
    expect((await server.api('POST', '/logout', { token: revoked })).status).toBe(200);

    const after = await server.api('GET', '/me', { token: revoked });
    expect(after.status).toBe(401);
    expectFailureEnvelope(after);
    expect((await server.api('GET', '/me', { token: kept })).status).toBe(200);
  });

  // Signing out is lenient where other routes answer 401: without a usable token there is nothing
  // to end, and the answer is still ok with null data.
  it.each([
    ['no header', undefined],
    ['an unknown token', `Bearer ${'A'.repeat(43)}`],
    ['a token of the wrong shape', 'Bearer not-a-token'],
  ])('answers /logout with %s ok and ends no session', async (_label, authorization) => {
    const kept = await server.signIn();
    const answer = await server.api('POST', '/logout', { headers: authorization ? { authorization } : {} });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ ok: true, data: null });
    expect((await server.api('GET', '/me', { token: kept })).status).toBe(200);
  });

  // The second server has a store of its own, so its token has the right shape but is unknown
  // here.
  it('knows only the tokens it issued itself', async () => {
    const other = await startServer();
    try {
      const foreign = await other.signIn();
      expect((await server.api('GET', '/me', { token: foreign })).status).toBe(401);
    } finally {
      // Closed even when the expectation fails, or the second server would keep running after the
      // test.
      await other.close();
    }
  });
});

describe('cross-origin calls from a developer machine', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // Any port on a loopback host is allowed. The last origin merely begins with "localhost" and
  // checks that the pattern is matched to its end.
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://evil.example.com', false],
    ['http://localhost.evil.example.com', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    // The not-found handler answers the preflight: 204 if the request hook has set the
    // allow-origin header, 404 otherwise. Header and status therefore change together.
    const preflight = await server.api('OPTIONS', '/me', {
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    expect(preflight.status).toBe(allowed ? 204 : 404);
  });
});
