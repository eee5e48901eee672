/*
 * Drives POST /push/register through the test server and judges most outcomes by the deviceCount
 * in the answer. Every test starts its own server and closes it afterwards, so no registration
 * carries over from one to the next. The last test also reads the store directly, because a count
 * alone cannot tell which tokens were kept.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { startServer, type TestServer } from '../../testing';
import { MAX_DEVICES } from './book';

describe('push registration', () => {
  let server: TestServer;
  let token: string;
  const register = (body: unknown, as = token) => server.api('POST', '/push/register', { token: as, body });

  beforeEach(async () => {
    server = await startServer();
    token = await server.signIn();
  });
  afterEach(() => server.close());

  it('keeps one registration per device token', async () => {
    const device = 'ExponentPushToken[abc123]';
    const counts = [];
    // The second body hits the token conflict and updates the row. The padded one must be trimmed
    // before it is stored, or the counts would read 1, 1, 2, 3.
    for (const body of [
      { token: device, platform: 'android' },
      { token: device, platform: 'android' },
      { token: ` ${device} `, platform: 'android' },
      { token: 'ExponentPushToken[other]', platform: 'android' },
    ]) {
      const answer = await register(body);
      expect(answer.body).toMatchObject({ ok: true, data: { registered: true } });
      counts.push(answer.body.data.deviceCount);
    }
    expect(counts).toEqual([1, 1, 1, 2]);
  });

  it('moves a device token to the account that registered it last', async () => {
    const dev = await server.signIn('dev@vantrel.test');
    await register({ token: 'shared-phone', platform: 'android' });
    await register({ token: 'shared-phone', platform: 'android' }, dev);
    // Registering again is how the first account's count is read: 1 means shared-phone has left
    // it, 2 would mean it had stayed.
    const answer = await register({ token: 'second-phone', platform: 'android' });
    expect(answer.body.data.deviceCount).toBe(1);
  });

  it.each([
    ['no body', undefined],
    ['no token', { platform: 'android' }],
    ['an empty token', { token: '', platform: 'android' }],
    ['a blank token', { token: '   ', platform: 'android' }],
    ['a number as token', { token: 12345, platform: 'android' }],
    ['no platform', { token: 'ExponentPushToken[x]' }],
    ['an empty platform', { token: 'ExponentPushToken[x]', platform: '' }],
  ])('refuses %s with 400', async (_label, body) => {
    const answer = await register(body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ ok: false, error: expect.stringMatching(/[가-힣]/) });
  });
});

describe('devices of one account', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  it(`are kept up to ${MAX_DEVICES}, the one registered longest ago making room`, async () => {
    const token = await server.signIn();
    let count = 0;
    // Eleven registrations, phone-0 to phone-10, so the last one trims exactly one row. Equal
    // timestamps would still drop phone-0, since ties fall back to rowid.
    for (let i = 0; i <= MAX_DEVICES; i++) {
      const answer = await server.api('POST', '/push/register', {
        token,
        body: { token: `phone-${i}`, platform: 'android' },
      });
      count = answer.body.data.deviceCount;
    }
    expect(count).toBe(MAX_DEVICES);
    // Relies on the default signIn account having id 1.
    const kept = server.store.push.devices(1).map((device) => device.token);
    expect(kept).not.toContain('phone-0');
    expect(kept).toContain(`phone-${MAX_DEVICES}`);
  });
});
