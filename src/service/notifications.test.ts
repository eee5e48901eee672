/*
 * Checks that notification answers of differing shapes come down to one typed list, and that a
 * record's read state is then taken from its flags and read time. Tables cover the precedence and
 * the accepted shapes; a property tries arbitrary JSON.
 */
import * as fc from 'fast-check';

import { isUnread, readNotificationList, type NotificationRecord } from './notifications';

describe('isUnread', () => {
  it.each<[NotificationRecord, boolean]>([
    [{}, true],
    [{ read: false, readAt: '2025-03-07T10:00:00Z' }, true],
    [{ read: true, isRead: false }, false],
    [{ isRead: true }, false],
    [{ isRead: false, readAt: '2025-03-07T10:00:00Z' }, true],
    [{ readAt: '2025-03-07T10:00:00Z' }, false],
    [{ readAt: '' }, true],
  ])('%p is unread: %p', (record, unread) => {
    expect(isUnread(record)).toBe(unread);
  });

  // Both flags are dropped to undefined while reading, so they decide nothing; with no read time
  // either, the record counts as unread.
  it('ignores read flags that are not booleans', () => {
    const [record] = readNotificationList([{ read: 'true', isRead: 1 }]).items;
    expect(isUnread(record as NotificationRecord)).toBe(true);
  });
});

describe('readNotificationList', () => {
  const record = { id: 1, title: '새 공고' };

  it.each<[string, unknown, object]>([
    ['an array', [record, 'junk'], { items: [expect.objectContaining(record)] }],
    [
      'an object',
      { items: [record], unreadCount: 4, unreadByType: { system: 1, bid: '3', radar: 'many' } },
      { items: [expect.objectContaining(record)], unreadCount: 4, unreadByType: { system: 1, bid: 3, radar: 0 } },
    ],
    ['a text count', { items: [], unreadCount: '4' }, { items: [] }],
    ['counts that are not an object', { items: 'x', unreadByType: [2] }, { items: [] }],
    ['an empty count object', { unreadByType: {} }, { items: [], unreadByType: { system: 0, bid: 0, radar: 0 } }],
    ['text', 'oops', { items: [] }],
    ['nothing', undefined, { items: [] }],
  ])('reads %s', (_name, result, list) => {
    // `toStrictEqual` tells a missing key from one set to undefined, so an unusable `unreadCount`
    // must be left off the list altogether. Records themselves carry undefined members, which is
    // why they are matched with `objectContaining`. Text is treated differently by place: a total
    // of '4' is dropped, while a per-type '3' becomes 3 and 'many' becomes 0.
    expect(readNotificationList(result)).toStrictEqual(list);
  });

  it('never throws and keeps only typed members', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const { items, unreadCount, unreadByType } = readNotificationList(value);
        expect(Array.isArray(items)).toBe(true);
        for (const item of items) {
          for (const key of ['type', 'kind', 'title', 'body', 'url', 'createdAt'] as const) {
            expect(['string', 'undefined']).toContain(typeof item[key]);
          }
          expect(['boolean', 'undefined']).toContain(typeof item.read);
        }
        if (unreadCount !== undefined) expect(Number.isFinite(unreadCount)).toBe(true);
        if (unreadByType) expect(Object.values(unreadByType).every(Number.isFinite)).toBe(true);
      }),
    );
  });
});
