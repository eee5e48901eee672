/*
 * Checks how one bid notice becomes a calendar event and a share. A single match is read through
 * readBidList, and both builders work on it against a fixed NOW. Variants spread that match and
 * replace one bid field, so the shared object is never changed between tests.
 */
import { seoulMoment } from '@/shared/dates';

import { bidCalendarEvent, bidShare, readBidList } from './model';

const NOW = seoulMoment(2026, 12, 24, 10, 0);
/**
 * Fields left out, such as dminsttNm, are read as empty text, and the numeric id 41 becomes the
 * key '41' that the event's uid is built from.
 */
const [match] = readBidList({
  items: [
    {
      id: 41,
      status: 'NEW',
      bid: {
        bidNtceNm: '마포구청 청사 도색 공사',
        ntceInsttNm: '서울특별시 마포구',
        bidClseDt: '2026-12-30 18:00',
        presmptPrce: 120_000_000,
        url: 'https://www.g2b.go.kr/notice/41',
      },
    },
  ],
});

describe('a bid in the calendar and in a share', () => {
  it('makes the closing time the event, with the notice in its notes', () => {
    const event = bidCalendarEvent(match!, NOW);
    expect(event).toMatchObject({
      uid: 'bid-41@vantrel',
      title: '[입찰 마감] 마포구청 청사 도색 공사',
      allDay: false,
      url: 'https://www.g2b.go.kr/notice/41',
    });
    // The service's time without an offset is Seoul's, whatever the phone's zone.
    expect(event?.start.getTime()).toBe(seoulMoment(2026, 12, 30, 18, 0));
    expect(event?.notes).toContain('https://www.g2b.go.kr/notice/41');
  });

  // The first deadline reads fine but lies before NOW; the other two give no time at all. Both
  // paths end in null.
  it.each([
    ['a past deadline', '2026-12-01 10:00'],
    ['no deadline', ''],
    ['an unreadable one', '곧'],
  ])('offers no event for %s', (_case, bidClseDt) => {
    expect(bidCalendarEvent({ ...match!, bid: { ...match!.bid, bidClseDt } }, NOW)).toBeNull();
  });

  it('shares a short line and the notice’s own address, or the app’s list without one', () => {
    expect(bidShare(match!)).toEqual({
      title: '마포구청 청사 도색 공사',
      text: '[입찰 공고] 마포구청 청사 도색 공사 (마감 2026.12.30 18:00)',
      url: 'https://www.g2b.go.kr/notice/41',
    });
    // Only a web address may leave the app, so a script address falls back to the app's own list.
    expect(bidShare({ ...match!, bid: { ...match!.bid, url: 'javascript:alert(1)' } }).url).toBe(
      'https://api.vantrel.test/bids',
    );
  });
});
