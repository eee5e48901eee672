/*
 * Checks that notification and briefing settings are saved through the API and that bad values are
 * refused without changing anything. Every test gets its own server and a new sign-in, so it
 * starts from the default settings and can compare against them. Most cases write with PUT and
 * then read back with a separate request, which shows what was stored and not just what was
 * echoed.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { expectFailureEnvelope, startServer, type TestServer } from '../../testing';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startServer();
  token = await server.signIn();
});
afterEach(() => server.close());

describe('/notification-settings', () => {
  it('starts with every kind on', async () => {
    const answer = await server.api('GET', '/notification-settings', { token });
    expect(answer.body).toEqual({
      ok: true,
      data: { alerts: true, community: true, chat: true, system: true, bids: true },
    });
  });

  // A kind the service has no default for, here "weekly", is stored and returned beside the known
  // five. The second account still reads chat as on, so the change did not spread.
  it('keeps what was saved, including kinds it does not know, per account', async () => {
    const saved = await server.api('PUT', '/notification-settings', {
      token,
      body: { alerts: true, community: true, chat: false, system: true, bids: true, weekly: false },
    });
    expect(saved.body.data).toMatchObject({ chat: false, weekly: false });
    const again = await server.api('GET', '/notification-settings', { token });
    expect(again.body.data).toEqual({
      alerts: true,
      community: true,
      chat: false,
      system: true,
      bids: true,
      weekly: false,
    });
    const other = await server.signIn('dev@vantrel.test');
    expect((await server.api('GET', '/notification-settings', { token: other })).body.data.chat).toBe(true);
  });

  // The PUT merges into the saved settings: sending only chat leaves alerts at true.
  it('keeps a kind the body leaves out', async () => {
    await server.api('PUT', '/notification-settings', { token, body: { chat: false } });
    const answer = await server.api('GET', '/notification-settings', { token });
    expect(answer.body.data).toMatchObject({ alerts: true, chat: false });
  });

  // Values must be real booleans: 0 and null are refused, not read as off. Chat still being true
  // afterwards is the untouched default.
  it.each([
    ['a text value', { chat: 'off' }],
    ['a number', { chat: 0 }],
    ['null', { system: null }],
    ['a list', [true]],
    ['an odd key', { 'a b': true }],
  ])('refuses %s and changes nothing', async (_label, body) => {
    const answer = await server.api('PUT', '/notification-settings', { token, body });
    expect(answer.status).toBe(400);
    expectFailureEnvelope(answer);
    expect((await server.api('GET', '/notification-settings', { token })).body.data.chat).toBe(true);
  });

  it('asks for a sign-in', async () => {
    expect((await server.api('GET', '/notification-settings')).status).toBe(401);
  });
});

describe('PUT /briefing-settings', () => {
  // 0 and 23 are the ends of the allowed range, and 0 must be kept as midnight, not taken for a
  // missing hour.
  it.each([0, 7, 23])('saves the hour %d as a daily sending, seen in "/me"', async (hour) => {
    const answer = await server.api('PUT', '/briefing-settings', { token, body: { hour } });
    expect(answer.status).toBe(200);
    expect(answer.body.data.autoBriefing).toEqual({ mode: 'daily', hour });
    expect((await server.api('GET', '/me', { token })).body.data.autoBriefing).toEqual({ mode: 'daily', hour });
  });

  // 24 and -1 lie just outside the range, and the text "7" is refused, not converted. All cases
  // share one message.
  it.each([
    ['24', { hour: 24 }],
    ['-1', { hour: -1 }],
    ['a fraction', { hour: 7.5 }],
    ['text', { hour: '7' }],
    ['nothing', {}],
  ])('refuses %s with 400', async (_label, body) => {
    const answer = await server.api('PUT', '/briefing-settings', { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ ok: false, error: '발송 시간은 0부터 23 사이의 정수로 선택해 주세요.' });
    // 8 is the default hour and none of the refused bodies contains it, so reading it back shows
    // nothing was saved.
    expect((await server.api('GET', '/me', { token })).body.data.autoBriefing).toEqual({ mode: 'daily', hour: 8 });
  });
});
