/*
 * Checks what a programme becomes when it leaves the app: a calendar event, a share text, and the
 * Seoul day both of them print. One fixture, read through `readProgram` as a service answer would
 * be, is varied by spreading changes over it. A community post's share is checked alongside.
 */
import { postShare } from '@/screens/community/model';

import { deadlineDate, programCalendarEvent, programShare, readProgram } from './model';

/**
 * `readProgram` gives null only without an id, hence the `!`. The id 12 becomes the key "12" used
 * in the app address below.
 */
const program = readProgram({
  id: 12,
  title: '소상공인 스마트상점 지원',
  agency: '중소벤처기업부',
  deadline: '2027-01-15',
  closed: false,
  url: 'https://www.bizinfo.go.kr/12',
})!;

describe('a programme in the calendar and in a share', () => {
  it('makes its closing day an all-day event on that very day', () => {
    const event = programCalendarEvent(program);
    expect(event).toMatchObject({ title: '[지원사업 마감] 소상공인 스마트상점 지원', allDay: true });
    // Months count from 0, so this is local midnight on 15 January in whatever zone the test runs.
    expect(event?.start).toEqual(new Date(2027, 0, 15));
    expect(event?.notes).toBe('중소벤처기업부\n2027.01.15 마감\nhttps://www.bizinfo.go.kr/12');
  });

  // The test command runs this file in Los Angeles and Kolkata as well: the day is Seoul's in each.
  it.each([
    ['2027-01-15', '2027.01.15'],
    ['2027-01-15T23:30:00+09:00', '2027.01.15'],
    ['2027-01-15T15:30:00Z', '2027.01.16'],
    ['상시', '상시'],
  ])('reads the deadline %s as the Seoul day %s', (text, day) => {
    // Seoul is nine hours ahead of UTC: 15:30Z on the 15th is 00:30 on the 16th there.
    expect(deadlineDate(text)).toBe(day);
  });

  it.each([
    ['closed', { closed: true }],
    ['rolling', { deadline: undefined }],
  ])('offers no event when %s', (_case, patch) => {
    expect(programCalendarEvent({ ...program, ...patch })).toBeNull();
  });

  it('shares the official page, or the programme in the app', () => {
    expect(programShare(program)).toEqual({
      title: '소상공인 스마트상점 지원',
      text: '[지원사업] 소상공인 스마트상점 지원 (2027.01.15 마감)',
      url: 'https://www.bizinfo.go.kr/12',
    });
    expect(programShare({ ...program, url: undefined }).url).toBe('https://api.vantrel.test/support/12');
  });

  it('shares a post as its title and its address in the app, never its body', () => {
    // The slash in the id must be encoded, or it would split the address into two path segments.
    const content = postShare({ title: '겨울철 외벽 작업 팁', category: 'tips' }, 'a/b');
    expect(content).toEqual({
      title: '겨울철 외벽 작업 팁',
      text: '[반트렐 커뮤니티] 겨울철 외벽 작업 팁',
      url: 'https://api.vantrel.test/community/a%2Fb',
    });
  });
});
