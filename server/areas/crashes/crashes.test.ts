/*
 * Sends crash reports through the HTTP routes of a running server and reads them back as an
 * operator, then drives the book directly on an in-memory database. The route tests count exact
 * rows and accepted requests, so each begins with a server of its own. The book test needs no
 * server: it fills the book past its limit and reads it through a second instance.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { readCrashReport } from '../../../src/shared/crashReport';
import { openStateFile } from '../../store';
import { expectFailureEnvelope, NOW, startServer, type TestServer } from '../../testing';
import { CrashBook, MAX_CRASHES } from './book';
import { CRASH_RATE } from './routes';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

function report(eventId: string, extra: Record<string, unknown> = {}) {
  return {
    eventId,
    timestamp: '2025-06-10T08:59:00.000Z',
    level: 'error',
    platform: 'android',
    release: '0.1.0',
    exception: {
      type: 'TypeError',
      value: "Cannot read property 'name' of undefined",
      stacktrace: 'at Row (bundle:1:2345)',
    },
    screen: 'ChatRoom',
    ...extra,
  };
}

/**
 * The book tells reports apart by this id alone: ID(7) is "event-0007", and a test that wants
 * several rows must pass different numbers.
 */
const ID = (n: number) => `event-${String(n).padStart(4, '0')}`;

describe('crash reports', () => {
  it('are taken without a sign-in and listed, newest first, to operators only', async () => {
    expect((await server.api('POST', '/crashes', { body: report(ID(1)) })).status).toBe(200);
    expect((await server.api('POST', '/crashes', { body: report(ID(2), { level: 'fatal' }) })).status).toBe(200);
    const admin = await server.signIn('admin@vantrel.test');
    const answer = await server.api('GET', '/admin/crashes', { token: admin });
    // Both reports carry the same timestamp, so the order can only come from the order of arrival.
    expect(answer.body.data.crashes.map((c: { eventId: string; level: string }) => [c.eventId, c.level])).toEqual([
      [ID(2), 'fatal'],
      [ID(1), 'error'],
    ]);
    // The receipt time is the server's clock, not the timestamp the phone put in the report.
    expect(answer.body.data.crashes[0]).toMatchObject({ screen: 'ChatRoom', receivedAt: NOW.toISOString() });

    const owner = await server.signIn('owner@vantrel.test');
    expect((await server.api('GET', '/admin/crashes', { token: owner })).status).toBe(403);
    expect((await server.api('GET', '/admin/crashes')).status).toBe(401);
  });

  it('keep one report per event, however often a phone sends it again', async () => {
    // The repeats are ignored at the insert, yet the route answers them like the first, so a phone
    // can stop sending.
    for (let i = 0; i < 3; i++) await server.api('POST', '/crashes', { body: report(ID(7)) });
    const admin = await server.signIn('admin@vantrel.test');
    expect((await server.api('GET', '/admin/crashes', { token: admin })).body.data.crashes).toHaveLength(1);
  });

  it('take out numbers, addresses and tokens a message carries', async () => {
    const value = '010-1234-5678 owner@vantrel.test Bearer abc.def https://x.kr/optout?token=1f2e3d';
    await server.api('POST', '/crashes', { body: report(ID(3), { exception: { type: 'Error', value } }) });
    const admin = await server.signIn('admin@vantrel.test');
    const [kept] = (await server.api('GET', '/admin/crashes', { token: admin })).body.data.crashes;
    // The word Bearer and the link's path stay readable; only the token and the query after the
    // question mark are replaced.
    expect(kept.exception.value).toBe('[number] [email] Bearer [token] https://x.kr/optout?[query]');
  });

  it.each([
    ['no event id', report('')],
    ['no time', report(ID(4), { timestamp: 'yesterday' })],
    ['no error text', report(ID(5), { exception: { type: 'Error' } })],
    ['a list', [report(ID(6))]],
  ])('refuse %s', async (_name, body) => {
    const answer = await server.api('POST', '/crashes', { body });
    expect(answer.status).toBe(400);
    expectFailureEnvelope(answer);
  });

  it('are limited per client address', async () => {
    const statuses: number[] = [];
    // The bound is inclusive, so with a rate of 20 this sends 21 reports, and the last one is
    // refused. Each has a new id, which keeps repeats out of the result.
    for (let i = 0; i <= CRASH_RATE; i++)
      statuses.push((await server.api('POST', '/crashes', { body: report(ID(100 + i)) })).status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(CRASH_RATE);
    const last = await server.api('POST', '/crashes', { body: report(ID(999)) });
    expect(last.status).toBe(429);
    expectFailureEnvelope(last);
  });
});

describe('the crash book', () => {
  it('keeps the latest reports across a restart, the oldest going first', () => {
    const db = openStateFile(':memory:');
    let tick = NOW.getTime();
    // Every reading moves the clock on by one second, so no two reports share a receipt time.
    const clock = () => new Date((tick += 1000));
    const book = new CrashBook(clock, db);
    // With a limit of 500 this adds events 0 to 501. The 501st insert pushes out event 0 and the
    // 502nd event 1.
    for (let i = 0; i < MAX_CRASHES + 2; i++) book.add(readCrashReport(report(ID(i)))!);
    // A new book on the same database stands for the restart. Asking for ten more than the limit
    // shows that the rows were deleted, not just cut off by the query.
    const kept = new CrashBook(clock, db).latest(MAX_CRASHES + 10).map((r) => r.eventId);
    expect(kept).toHaveLength(MAX_CRASHES);
    expect([kept[0], kept.at(-1)]).toEqual([ID(MAX_CRASHES + 1), ID(2)]);
    db.close();
  });
});
