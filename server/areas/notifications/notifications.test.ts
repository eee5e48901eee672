/*
 * Tests the category rule by itself, then the notification endpoints on a server started afresh
 * for each test. Before each endpoint test the setup signs in and loads the whole inbox into one
 * shared snapshot, and expected lists and counts are worked out from it rather than written down
 * as numbers. Changes go through the read endpoint and are checked by fetching again, since the
 * snapshot still shows the state before the change.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { NOW, startServer, type TestServer } from '../../testing';
import { categoryOf, type Category, type NotificationRecord } from './book';

/**
 * States the prefix rule a second time, apart from categoryOf. Expected lists are built with
 * categoryOf, so a mistake there would show up on both sides and cancel out without these
 * patterns. The system pattern matches whatever the other two do not.
 */
const PREFIXES: Record<Category, RegExp> = {
  bid: /^bid/i,
  radar: /^(alert|radar)/i,
  system: /^(?!bid|alert|radar)/i,
};

/**
 * Counts from the records themselves, which gives a figure to hold against the counts the server
 * sends. Without a category it counts the whole list.
 */
function unreadIn(items: NotificationRecord[], category?: Category): number {
  return items.filter((item) => !item.read && (!category || categoryOf(item.type) === category)).length;
}

describe('categoryOf', () => {
  // Covers upper case, a bare prefix without a dot, prefixes that are not known and empty text,
  // which all have to land in some category.
  it.each([
    ['bid.new', 'bid'],
    ['BID.closing', 'bid'],
    ['bid', 'bid'],
    ['alert.hit', 'radar'],
    ['radar.hit', 'radar'],
    ['support.new', 'system'],
    ['system.notice', 'system'],
    ['notice', 'system'],
    ['', 'system'],
  ])('%s belongs to %s', (type, category) => {
    expect(categoryOf(type)).toBe(category);
  });
});

describe('notifications', () => {
  let server: TestServer;
  let token: string;
  let all: NotificationRecord[];
  // The default for `as` is evaluated at each call, so it picks up the token that beforeEach has
  // just set.
  const list = async (query = '', as = token) =>
    (await server.api('GET', `/notifications${query}`, { token: as })).body.data;

  // The order matters: signing in needs the server, and list reads the token.
  beforeEach(async () => {
    server = await startServer();
    token = await server.signIn();
    all = (await list()).items;
  });
  // Returns the result of close, so that Jest waits for it if it is a promise.
  afterEach(() => server.close());

  it('seeds a current-looking inbox, newest first, with read and unread records of every category', () => {
    expect(all.length).toBeGreaterThanOrEqual(25);
    const times = all.map((item) => Date.parse(item.createdAt));
    // Compares with a sorted copy, as sort works in place and would otherwise change the list
    // under test. Equal times pass in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The bounds are relative to NOW: the newest record is less than an hour old, the oldest less
    // than 28 days, and none lies in the future.
    expect(times[0]).toBeGreaterThan(NOW.getTime() - 60 * 60_000);
    expect(Math.min(...times)).toBeGreaterThan(NOW.getTime() - 28 * 24 * 60 * 60_000);
    expect(Math.max(...times)).toBeLessThanOrEqual(NOW.getTime());
    for (const item of all) {
      // Checks the rule that both flags and readAt tell the same story, here on the seeded
      // records.
      expect(item.isRead).toBe(item.read);
      expect(item.readAt === null).toBe(!item.read);
      expect(item.title).toMatch(/[가-힣]/);
    }
    // Later tests rest on this: they look for an unread bid and for a read record and cast the
    // result, so without such records they would work on undefined.
    for (const category of ['bid', 'radar', 'system'] as const) {
      const ofCategory = all.filter((item) => categoryOf(item.type) === category);
      expect(unreadIn(ofCategory)).toBeGreaterThan(0);
      expect(ofCategory.some((item) => item.read)).toBe(true);
    }
  });

  it('reports unread counts over the whole inbox', async () => {
    const data = await list();
    expect(data.unreadCount).toBe(unreadIn(all));
    expect(data.unreadByType).toEqual({
      system: unreadIn(all, 'system'),
      bid: unreadIn(all, 'bid'),
      radar: unreadIn(all, 'radar'),
    });
  });

  it.each(['bid', 'radar', 'system'] as const)(
    'type=%s gives that category only, with the full counts',
    async (type) => {
      const data = await list(`?type=${type}`);
      const expected = all.filter((item) => categoryOf(item.type) === type);
      // The snapshot is newest first and filter keeps order, so this checks the order as well as
      // the members.
      expect(data.items).toEqual(expected);
      expect(data.items.every((item: NotificationRecord) => PREFIXES[type].test(item.type))).toBe(true);
      // The total stays that of the whole inbox even though the items are filtered.
      expect(data.unreadCount).toBe(unreadIn(all));
    },
  );

  it.each(['?limit=1', '?limit=5', '?limit=2&type=bid', '?limit=1000'])(
    '%s keeps the newest records and the full counts',
    async (query) => {
      const params = new URLSearchParams(query);
      const limit = Number(params.get('limit'));
      const type = params.get('type') as Category | null;
      const data = await list(query);
      const source = type ? all.filter((item) => categoryOf(item.type) === type) : all;
      // Filters first and cuts afterwards, so '?limit=2&type=bid' expects the two newest bids and
      // not the bids among the two newest records. A limit beyond the end simply gives the whole
      // list.
      expect(data.items).toEqual(source.slice(0, limit));
      expect(data.unreadCount).toBe(unreadIn(all));
      expect(data.unreadByType.bid).toBe(unreadIn(all, 'bid'));
    },
  );

  // An empty limit does not count as left out, and a repeated one is refused rather than settled
  // by taking the first or last.
  it.each(['?limit=0', '?limit=-1', '?limit=abc', '?limit=1.5', '?limit=', '?limit=1&limit=2', '?type=news'])(
    'refuses %s',
    async (query) => {
      const answer = await server.api('GET', `/notifications${query}`, { token });
      expect(answer.status).toBe(400);
      expect(answer.body.error).toMatch(/[가-힣]/);
    },
  );

  it('marks one record read, and every count follows', async () => {
    // A bid is chosen so that the test can check that one category drops by one while the other
    // two stay.
    const target = all.find((item) => !item.read && categoryOf(item.type) === 'bid') as NotificationRecord;
    const before = await list();

    const answer = await server.api('POST', '/notifications/read', { token, body: { id: target.id } });
    expect(answer.status).toBe(200);
    expect(answer.body.data.unreadCount).toBe(before.unreadCount - 1);

    const after = await list();
    expect(after.unreadCount).toBe(before.unreadCount - 1);
    expect(after.unreadByType).toEqual({ ...before.unreadByType, bid: before.unreadByType.bid - 1 });
    // The count must agree wherever it is shown: in the full list, in a list cut to one record and
    // in the profile answer.
    expect((await list('?limit=1')).unreadCount).toBe(before.unreadCount - 1);
    expect((await server.api('GET', '/me', { token })).body.data.unreadCount).toBe(before.unreadCount - 1);
    // An exact match on readAt works only because the server's clock stands at NOW during the
    // test.
    expect(after.items.find((item: NotificationRecord) => item.id === target.id)).toMatchObject({
      read: true,
      isRead: true,
      readAt: NOW.toISOString(),
    });
  });

  it('leaves counts alone when a record is read again, and keeps its first read time', async () => {
    const target = all.find((item) => item.read) as NotificationRecord;
    // Sends the id as text, while the test above sends a number; both forms must find the record.
    const answer = await server.api('POST', '/notifications/read', { token, body: { id: String(target.id) } });
    expect(answer.body.data.unreadCount).toBe(unreadIn(all));
    const again = (await list()).items.find((item: NotificationRecord) => item.id === target.id);
    // markRecord returns early for a record already read, so the seeded time must survive.
    expect(again.readAt).toBe(target.readAt);
  });

  // A well-formed id that matches nothing gives 404, while a value of the wrong type gives 400.
  it.each([
    ['an unknown id', { id: 999_999 }, 404],
    ['a boolean id', { id: true }, 400],
  ])('refuses %s', async (_label, body, status) => {
    const answer = await server.api('POST', '/notifications/read', { token, body });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ ok: false, error: expect.stringMatching(/[가-힣]/) });
    // A refused request must not have marked anything.
    expect((await list()).unreadCount).toBe(unreadIn(all));
  });

  it('does not reach another user’s records', async () => {
    const admin = await server.signIn('admin@vantrel.test');
    const foreign = ((await list('', admin)).items as NotificationRecord[]).find((item) => !item.read);
    // Ids come from one counter shared by all users, so this id cannot also belong to the caller.
    // The answer is the one for a record that is not found.
    const answer = await server.api('POST', '/notifications/read', { token, body: { id: foreign?.id } });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ ok: false, error: '알림을 찾을 수 없습니다.' });
    // Compares the whole record, so it must still be unread for its owner.
    expect((await list('', admin)).items).toContainEqual(foreign);
  });

  it('marks all read with an empty object, for that user only', async () => {
    const admin = await server.signIn('admin@vantrel.test');
    // Taken before the call, to show afterwards that the other account's count has not moved.
    const adminUnread = (await list('', admin)).unreadCount;

    // A body without an id means the whole inbox.
    const answer = await server.api('POST', '/notifications/read', { token, body: {} });
    expect(answer.body.data).toEqual({ unreadCount: 0, unreadByType: { system: 0, bid: 0, radar: 0 } });

    const after = await list();
    expect(after.items.every((item: NotificationRecord) => item.read && item.isRead && item.readAt)).toBe(true);
    expect((await server.api('GET', '/me', { token })).body.data.unreadCount).toBe(0);
    expect((await list('', admin)).unreadCount).toBe(adminUnread);
  });
});
