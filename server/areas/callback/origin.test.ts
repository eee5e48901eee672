/*
 * Checks where opt-out links get their origin: through a running server, where the setting must
 * win over the Host header, and on readPublicOrigin alone, for the settings it accepts, normalises
 * or refuses.
 */
import { afterEach, describe, expect, it } from '@jest/globals';

import { buildServer } from '../../app';
import { startServer } from '../../testing';
import { readPublicOrigin } from './origin';

describe('links on a public host', () => {
  // The setting belongs to the whole process, so one left behind would reach servers started by
  // later tests.
  afterEach(() => {
    delete process.env.PUBLIC_ORIGIN;
  });

  it('uses the PUBLIC_ORIGIN setting whatever the Host header says', async () => {
    // Must be set before the server starts, because CallbackBook reads it once, when it is
    // constructed.
    process.env.PUBLIC_ORIGIN = 'https://api.vantrel.kr';
    const server = await startServer();
    try {
      const token = await server.signIn();
      const answer = await server.api('GET', '/callback-settings', { token, headers: { host: 'evil.example' } });
      expect(answer.body.data.optOutUrl).toMatch(/^https:\/\/api\.vantrel\.kr\/optout\//);
    } finally {
      await server.close();
    }
  });

  it('refuses to start with an unusable setting', async () => {
    process.env.PUBLIC_ORIGIN = 'http://api.vantrel.kr';
    await expect(buildServer()).rejects.toThrow(/PUBLIC_ORIGIN/);
  });
});

describe('readPublicOrigin', () => {
  it.each([
    ['https://api.vantrel.kr', 'https://api.vantrel.kr'],
    ['https://api.vantrel.kr/', 'https://api.vantrel.kr'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['', undefined],
  ])('readPublicOrigin(%p) is %p', (setting, origin) => {
    expect(readPublicOrigin(setting)).toBe(origin);
  });

  // In order: http on a host that is not loopback, a path, a user name, another scheme, and no
  // scheme at all.
  it.each([
    ['http://api.vantrel.kr'],
    ['https://api.vantrel.kr/o'],
    ['https://a@api.vantrel.kr'],
    ['ftp://x'],
    ['api.vantrel.kr'],
  ])('readPublicOrigin refuses %p', (setting) => {
    expect(() => readPublicOrigin(setting)).toThrow(/PUBLIC_ORIGIN/);
  });
});
