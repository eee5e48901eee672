/*
 * Checks that secrets stay out of the logs, first on `redactUrl` alone and then on the lines a
 * running server writes while it handles a sign-in, an opt-out link and a query token.
 */
import { afterEach, describe, expect, it } from '@jest/globals';

import { redactUrl } from './logging';
import { startServer, type TestServer } from './testing';

describe('redactUrl', () => {
  // The encoded slashes in the third case are no path separators, so the whole segment is hidden.
  // The last case shows that an ordinary query stays readable.
  it.each([
    ['/optout/AbCdEfGhIjKlMnOpQrStUv', '/optout/…'],
    ['/OPTOUT/AbCdEfGhIjKlMnOpQrStUv?x=1', '/OPTOUT/…?x=1'],
    ['/optout/..%2F..%2Fetc', '/optout/…'],
    ['/x?token=abc&page=2', '/x?token=***&page=2'],
    ['/x?page=2&sig=ff00#top', '/x?page=2&sig=***#top'],
    ['/api/mobile/bids?status=NEW', '/api/mobile/bids?status=NEW'],
  ])('%s is logged as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});

describe('request log', () => {
  let server: TestServer;
  afterEach(() => server.close());

  it('shows no opt-out token, bearer token or password', async () => {
    const lines: string[] = [];
    // The log goes into an array, so the test can search all of it afterwards.
    server = await startServer({ logger: true, logStream: { write: (line) => void lines.push(line) } });
    const token = await server.signIn();
    const link = await server.api('POST', '/callback-settings/optout-token', {
      token,
      body: { number: '01012345678' },
    });
    const path = new URL(link.body.data.url).pathname;
    const linkToken = path.split('/').pop() ?? '';
    await server.send('GET', path);
    await server.send('POST', path, { body: '', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    await server.send('GET', `/somewhere?token=${linkToken}`);

    const log = lines.join('');
    // These two matches prove that the requests were logged at all; an empty log would pass the
    // loop below.
    expect(log).toContain('"url":"/optout/…"');
    expect(log).toContain('token=***');
    for (const secret of [linkToken, token, 'demo1234']) expect(log).not.toContain(secret);
  });
});
