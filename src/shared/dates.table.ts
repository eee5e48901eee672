// The date module's cases, run by one test file per phone zone: the answers must not move.
import {
  dDayOf,
  dDayText,
  formatClock,
  formatDeadline,
  formatMonthDay,
  readDeadline,
  readServiceTime,
  readTime,
  seoulDateKey,
  seoulDaysBetween,
  seoulMoment,
  seoulTimestamp,
  startOfSeoulDay,
  timeAgo,
} from './dates';

/**
 * Turns a case's text into a moment and throws on a misspelt one, so that null never slips into
 * the date arithmetic. It relies on `readTime`, so a fault there also shows up in the calendar,
 * D-day and time-ago cases. Some calls run while the tests are still being registered, and a throw
 * there stops the whole file.
 */
const at = (iso: string) => {
  const time = readTime(iso);
  if (time === null) throw new Error(`unreadable case ${iso}`);
  return time;
};

/**
 * `offsetMinutes` follows `getTimezoneOffset`, which is UTC minus local time: -330 for Kolkata,
 * which is 5:30 ahead, and 480 for Los Angeles, 8 hours behind in January. The expected answers
 * below take no account of the zone, so they must be the same for each caller.
 */
export function describeSeoulDates(zone: string, offsetMinutes: number): void {
  it(`runs with the phone in ${zone}`, () => {
    // Proves that the test environment really switched the zone. Without it the other cases could
    // pass in the machine's own zone and show nothing about the phone's. The date is in January
    // because Los Angeles is at 420 in summer.
    expect(new Date(Date.UTC(2027, 0, 14)).getTimezoneOffset()).toBe(offsetMinutes);
  });

  describe('reading the service time', () => {
    // Offsets are subtracted to reach UTC: 21:00 at -08 is 05:00 the next day. An offset may leave
    // out its colon or its minutes, but the hour needs two digits, so "+9" is refused. Digits
    // beyond milliseconds are cut, not rounded: .999999 stays .999 and does not push 11:54:59 to
    // 11:55:00.
    it.each<[string, string | null]>([
      ['2027-01-14T14:00:00+09:00', '2027-01-14T05:00:00.000Z'],
      ['2027-01-14T05:00:00Z', '2027-01-14T05:00:00.000Z'],
      ['2027-01-14t05:00:00.250z', '2027-01-14T05:00:00.250Z'],
      ['2027-01-14T14:00+0900', '2027-01-14T05:00:00.000Z'],
      ['2027-01-13T21:00:00-08', '2027-01-14T05:00:00.000Z'],
      ['2027-01-13T23:30:00+05:30', '2027-01-13T18:00:00.000Z'],
      // Without an offset the time is Seoul's, whatever the phone's zone.
      ['2027-01-14T14:00:00', '2027-01-14T05:00:00.000Z'],
      ['2027-01-14 14:00:00', '2027-01-14T05:00:00.000Z'],
      ['  2027-01-14 14:00  ', '2027-01-14T05:00:00.000Z'],
      // A date alone is that Seoul day's start.
      ['2027-01-14', '2027-01-13T15:00:00.000Z'],
      ['2024-02-29', '2024-02-28T15:00:00.000Z'],
      // Impossible moments are refused, never rolled over.
      ['2027-02-30', null],
      ['2027-02-29T10:00:00Z', null],
      ['2027-13-01', null],
      ['2027-01-00', null],
      ['2027-01-14T24:00:00Z', null],
      ['2027-01-14T23:60:00Z', null],
      ['2027-01-14T23:59:60Z', null],
      ['2027-01-14T10:00:00+24:00', null],
      ['2027-01-14T10:00:00+09:60', null],
      ['2027-01-14T10:00:00+9', null],
      ['2025-04-31T10:00:00Z', null],
      ['2025-06-14T11:54:59.999999Z', '2025-06-14T11:54:59.999Z'],
      // Other spellings are not guessed at.
      ['2027/01/14', null],
      ['14.01.2027', null],
      ['Thu Jan 14 2027', null],
      ['1768366800000', null],
      ['2027-1-14', null],
      ['', null],
    ])('%p', (text, expected) => {
      const time = readTime(text);
      // Null is passed on by itself, since `new Date(null)` is the 1970 epoch and would hide a
      // refusal behind a valid date.
      expect(time === null ? null : new Date(time).toISOString()).toBe(expected);
    });

    // A finite number is taken as milliseconds and returned as it is, while the same kind of
    // number written as text is refused in the table above.
    it('reads no other kinds of value', () => {
      for (const value of [undefined, null, {}, [], true, Number.NaN, Number.POSITIVE_INFINITY]) {
        expect(readTime(value)).toBeNull();
      }
      expect(readTime(1_800_000_000_000)).toBe(1_800_000_000_000);
    });

    // Both texts name the same instant, Seoul midnight, so the flag is the only thing that tells
    // them apart. Deadlines depend on it.
    it('tells a date alone from a time', () => {
      expect(readServiceTime('2027-01-14')?.dateOnly).toBe(true);
      expect(readServiceTime('2027-01-14T00:00:00+09:00')?.dateOnly).toBe(false);
    });

    it('closes a date-only deadline at the end of its Seoul day', () => {
      // The day starts at 15:00 UTC on the 13th and ends one millisecond before 15:00 UTC on the
      // 14th. An unreadable answer would become 1970 here and fail.
      expect(new Date(readDeadline('2027-01-14') ?? 0).toISOString()).toBe('2027-01-14T14:59:59.999Z');
      expect(readDeadline('2027-01-14T14:00:00+09:00')).toBe(at('2027-01-14T14:00:00+09:00'));
    });
  });

  describe("Seoul's calendar", () => {
    // Days are counted by Seoul midnights crossed, not by 24-hour spans: one minute across
    // midnight is 1, and almost a full day inside one date is 0. The sign follows the direction
    // from the first moment to the second. `toBe` tells 0 from -0, so a negative zero would fail.
    it.each<[string, string, number]>([
      ['2027-01-14T23:59:00+09:00', '2027-01-15T00:00:00+09:00', 1],
      ['2027-01-14T00:00:00+09:00', '2027-01-14T23:59:59+09:00', 0],
      ['2027-01-14T00:00:00+09:00', '2027-01-13T23:59:59+09:00', -1],
      // 15:30 UTC is past midnight in Seoul: the next day there, the same day in London.
      ['2027-01-14T14:00:00Z', '2027-01-14T15:30:00Z', 1],
      ['2026-12-31T12:00:00+09:00', '2027-01-01T12:00:00+09:00', 1],
      ['2024-02-28T12:00:00+09:00', '2024-03-01T12:00:00+09:00', 2],
    ])('from %p to %p is %p days', (from, to, days) => {
      expect(seoulDaysBetween(at(from), at(to))).toBe(days);
    });

    it('starts the day at Seoul midnight', () => {
      expect(seoulTimestamp(startOfSeoulDay(at('2027-01-14T23:59:59+09:00')))).toBe('2027-01-14T00:00:00+09:00');
      // 15:00 UTC is exactly midnight in Seoul, and that instant already belongs to the new day,
      // the 15th.
      expect(seoulTimestamp(startOfSeoulDay(at('2027-01-14T15:00:00Z')))).toBe('2027-01-15T00:00:00+09:00');
    });

    // Months count from 1, unlike those of JavaScript's Date. Out-of-range parts roll over here,
    // whereas the same dates in text are refused: day 32 of January is 1 February, month 13 is the
    // next January, and day 0 of March is the last day of February.
    it('builds moments from Seoul wall-clock times, running over month ends', () => {
      expect(seoulTimestamp(seoulMoment(2027, 1, 14, 14, 5))).toBe('2027-01-14T14:05:00+09:00');
      expect(seoulDateKey(seoulMoment(2027, 1, 32))).toBe('2027-02-01');
      expect(seoulDateKey(seoulMoment(2027, 13, 1))).toBe('2028-01-01');
      expect(seoulDateKey(seoulMoment(2027, 3, 0))).toBe('2027-02-28');
    });
  });

  describe('D-day', () => {
    // A deadline that has passed reads as closed even on its own day. One still ahead is labelled
    // by Seoul dates, not by hours left: at 23:59 a deadline 40 minutes away is already D-1, while
    // at 00:00 one almost 24 hours away is today's. A date alone stays open through 23:59 of its
    // day.
    it.each<[string, string, unknown, string | null]>([
      ['closing later today', '2027-01-14T15:20:00+09:00', '2027-01-14T16:00:00+09:00', '오늘 마감'],
      ['closing in 40 minutes', '2027-01-14T15:20:00+09:00', '2027-01-14T16:00:00', '오늘 마감'],
      ['closing tomorrow', '2027-01-14T15:20:00+09:00', '2027-01-15T10:00:00+09:00', 'D-1'],
      ['closing tomorrow morning, written in UTC', '2027-01-14T15:20:00+09:00', '2027-01-14T15:30:00Z', 'D-1'],
      ['closing in three days', '2027-01-14T15:20:00+09:00', '2027-01-17T09:00:00+09:00', 'D-3'],
      ['closed an hour ago', '2027-01-14T15:20:00+09:00', '2027-01-14T14:20:00+09:00', '마감'],
      ['closed yesterday', '2027-01-14T15:20:00+09:00', '2027-01-13T18:00:00+09:00', '마감'],
      ['at 23:59, closing at midnight', '2027-01-14T23:59:00+09:00', '2027-01-15T00:00:00+09:00', 'D-1'],
      ['at 23:59, closing in 40 minutes', '2027-01-14T23:59:00+09:00', '2027-01-15T00:39:00+09:00', 'D-1'],
      ['at 00:00, closing at 23:59', '2027-01-14T00:00:00+09:00', '2027-01-14T23:59:00+09:00', '오늘 마감'],
      ['at 00:00, closed a minute ago', '2027-01-14T00:00:00+09:00', '2027-01-13T23:59:00+09:00', '마감'],
      ['a date alone, its day', '2027-01-14T15:20:00+09:00', '2027-01-14', '오늘 마감'],
      ['a date alone, its day at 23:59', '2027-01-14T23:59:00+09:00', '2027-01-14', '오늘 마감'],
      ['a date alone, the day after', '2027-01-15T00:00:00+09:00', '2027-01-14', '마감'],
      ['a date alone, tomorrow', '2027-01-14T23:59:00+09:00', '2027-01-15', 'D-1'],
      ['a date alone, in three days', '2027-01-14T00:00:00+09:00', '2027-01-17', 'D-3'],
      ['an impossible date', '2027-01-14T15:20:00+09:00', '2027-02-30', null],
      ['no deadline', '2027-01-14T15:20:00+09:00', '', null],
    ])('%s', (_, now, deadline, expected) => {
      const dDay = dDayOf(deadline, at(now));
      // A null D-day skips the text function and is compared as null, which is what the unreadable
      // deadlines expect.
      expect(dDay && dDayText(dDay)).toBe(expected);
    });
  });

  describe('written forms', () => {
    // A clock is written only when the value had one, so a date alone does not show the 23:59 it
    // closes at. Unreadable and absent values share the dash.
    it.each<[unknown, string]>([
      ['2027-01-14T14:00:00+09:00', '마감 2027.01.14 14:00'],
      ['2027-01-14T05:00:00Z', '마감 2027.01.14 14:00'],
      ['2027-01-14 14:00:00', '마감 2027.01.14 14:00'],
      ['2027-01-14T15:30:00Z', '마감 2027.01.15 00:30'],
      ['2027-01-14', '마감 2027.01.14'],
      ['2027-02-30', '마감 -'],
      ['', '마감 -'],
      [undefined, '마감 -'],
    ])('the deadline %p reads %p', (value, expected) => {
      expect(formatDeadline(value)).toBe(expected);
    });

    // The clock runs on twelve hours, with midnight and noon both written as 12. The hour is not
    // padded but the minutes are, as in 1:07.
    it('writes the day with its weekday and the clock in Seoul', () => {
      expect(formatMonthDay(at('2027-01-14T05:00:00Z'))).toBe('1월 14일 (목)');
      expect(formatMonthDay(at('2027-01-14T15:00:00Z'))).toBe('1월 15일 (금)');
      expect(formatClock(at('2027-01-14T00:05:00+09:00'))).toBe('오전 12:05');
      expect(formatClock(at('2027-01-14T13:07:00+09:00'))).toBe('오후 1:07');
      expect(formatClock(at('2027-01-14T12:00:00+09:00'))).toBe('오후 12:00');
    });
  });

  describe('time ago', () => {
    // The current moment is passed in, so the results do not depend on when the tests run.
    const now = at('2027-01-14T15:20:00+09:00');
    // Under 24 hours the elapsed time decides, rounded down: 59 minutes 59 seconds is still 59
    // minutes, and 23 hours 20 minutes stays in hours although it was yesterday. After that Seoul
    // dates decide: 00:01 on the 13th is yesterday, while 23:59 on the 12th, two minutes earlier,
    // is two days ago. From seven days on the date is written. Year 99 guards against `Date.UTC`,
    // which takes years 0 to 99 as 1900 to 1999.
    it.each<[string, unknown, string]>([
      ['59 seconds ago', '2027-01-14T15:19:01+09:00', '방금 전'],
      ['10 minutes ahead', '2027-01-14T15:30:00+09:00', '방금 전'],
      ['a minute ago', '2027-01-14T15:19:00+09:00', '1분 전'],
      ['59 minutes ago', '2027-01-14T14:20:01+09:00', '59분 전'],
      ['61 minutes ago', '2027-01-14T14:19:00+09:00', '1시간 전'],
      ['3 hours ago', '2027-01-14T12:20:00+09:00', '3시간 전'],
      ['23 hours ago, yesterday', '2027-01-13T16:00:00+09:00', '23시간 전'],
      ['25 hours ago', '2027-01-13T14:20:00+09:00', '어제'],
      ['yesterday just after midnight', '2027-01-13T00:01:00+09:00', '어제'],
      ['two Seoul days ago', '2027-01-12T23:59:00+09:00', '2일 전'],
      ['six days ago', '2027-01-08T09:00:00+09:00', '6일 전'],
      ['a week ago', '2027-01-07T15:20:00+09:00', '2027.01.07'],
      ['last year, written in UTC', '2026-12-31T15:30:00Z', '2027.01.01'],
      ['a time without offset', '2027-01-14 12:20:00', '3시간 전'],
      ['a number', at('2027-01-14T12:20:00+09:00'), ''],
      ['a year below 100', '0099-03-07T00:00:00Z', '99.03.07'],
      ['unreadable text', 'yesterday', ''],
      ['nothing', undefined, ''],
    ])('%s', (_, value, expected) => {
      expect(timeAgo(value, now)).toBe(expected);
    });
  });
}
