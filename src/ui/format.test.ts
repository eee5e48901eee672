/**
 * @jest-environment ./src/ui/seoulTime.environment.js
 */
import {
  COMMUNITY_CATEGORIES,
  communityCategory,
  formatBadgeCount,
  formatNotificationTime,
  formatSeenTime,
  formatWon,
  offlineLine,
  timeAgo,
} from './format';
import { colors } from './theme';

// Dates are shown in the phone's zone; this file runs in Seoul's (see the environment above).
const inSeoul = new Date(2025, 0, 1).getTimezoneOffset() === -540;

describe('formatWon', () => {
  it.each<[unknown, string]>([
    ['12000', '₩12,000'],
    ['', '₩0'],
    ['not a number', '-'],
    [undefined, '-'],
    [null, '-'],
    [Number.NaN, '-'],
    [Number.POSITIVE_INFINITY, '-'],
    [{}, '-'],
    [100, '₩100'],
    [0, '₩0'],
    [1234567, '₩1,234,567'],
    [-1234, '₩-1,234'],
    [999.5, '₩1,000'],
    [2.5, '₩3'],
    [-2.5, '₩-2'],
    [-0.4, '₩0'],
    [1e21, '₩1,000,000,000,000,000,000,000'],
    [1e3, '₩1,000'],
    // Text is read as plain decimal digits only.
    ['0x10', '-'],
    ['1e3', '-'],
    ['0b11', '-'],
    ['Infinity', '-'],
    ['12abc', '-'],
    ['1,23', '-'],
    ['1,234', '₩1,234'],
    ['-1,234,567.5', '₩-1,234,567'],
    [' +42 ', '₩42'],
    ['.5', '₩1'],
    ['7.', '₩7'],
    ['   ', '₩0'],
  ])('%p gives %p', (value, expected) => {
    expect(formatWon(value)).toBe(expected);
  });
});

describe('formatNotificationTime', () => {
  const now = new Date('2025-06-14T12:00:00Z');
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();

  it.each<[string, unknown, string]>([
    ['59 seconds ago', ago(59 * second), '방금 전'],
    ['10 minutes ahead', ago(-10 * minute), '방금 전'],
    ['1 minute ago', ago(minute), '1분 전'],
    ['59 minutes ago', ago(59 * minute + 59 * second), '59분 전'],
    ['61 minutes ago', ago(61 * minute), '1시간 전'],
    ['23 hours 59 minutes ago', ago(day - minute), '23시간 전'],
    ['a day ago', ago(day), '1일 전'],
    ['6 days 23 hours ago', ago(6 * day + 23 * hour), '6일 전'],
    ['an offset with colon', '2025-06-14T20:55:00+09:00', '5분 전'],
    ['an offset without colon', '2025-06-14T20:55:00+0900', '5분 전'],
    ['an offset of hours only', '2025-06-14T20:55:00+09', '5분 전'],
    ['a western offset of hours only', '2025-06-14T06:55:00-05', '5분 전'],
    ['a western offset with minutes', '2025-06-14T02:25:00-0930', '5분 전'],
    ['Z in lower case', '2025-06-14t11:55:00z', '5분 전'],
    ['fractions of a second', '2025-06-14T11:54:59.999999Z', '5분 전'],
    ['an offset past 23 hours', '2025-06-14T11:55:00+24:00', ''],
    ['an offset with 60 minutes', '2025-06-14T11:55:00+09:60', ''],
    ['an offset of one digit', '2025-06-14T11:55:00+9', ''],
    ['30 February', '2025-02-30T10:00:00Z', ''],
    ['29 February of a common year', '2025-02-29T10:00:00Z', ''],
    ['31 April', '2025-04-31T10:00:00Z', ''],
    ['day zero', '2025-05-00T10:00:00Z', ''],
    ['hour 25', '2025-06-14T25:00:00Z', ''],
    ['minute 60', '2025-06-14T10:60:00Z', ''],
    ['second 60', '2025-06-14T10:00:60Z', ''],
    ['a blank before the time', '2025-06-14 11:30:00Z', '30분 전'],
    ['text that is not a date', 'yesterday', ''],
    ['an impossible date', '2025-13-40T10:00:00Z', ''],
    ['empty text', '', ''],
    ['nothing', undefined, ''],
    ['a numeric timestamp', now.getTime() - minute, ''],
  ])('%s', (_case, createdAt, expected) => {
    expect(formatNotificationTime(createdAt, now)).toBe(expected);
  });

  it('runs in Seoul time', () => {
    expect(inSeoul).toBe(true);
  });

  it.each([
    ['2025-06-07T12:00:00', '2025. 6. 7.'],
    ['2025-03-07T09:30:00', '2025. 3. 7.'],
    ['2024-12-25T23:59:59.500', '2024. 12. 25.'],
    ['2025-03-07', '2025. 3. 7.'],
    ['2024-02-29T10:00:00Z', '2024. 2. 29.'],
    // 20:00 UTC is already the next morning in Seoul.
    ['2025-03-06T20:00:00Z', '2025. 3. 7.'],
    ['2025-03-07T08:59:59+09', '2025. 3. 7.'],
    ['0099-03-07T00:00:00Z', '99. 3. 7.'],
  ])('%s a week or more ago gives the local date %s', (createdAt, expected) => {
    expect(formatNotificationTime(createdAt, now)).toBe(expected);
  });
});

describe('formatBadgeCount', () => {
  it.each([
    [0, null],
    [-1, null],
    [Number.NaN, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('%p unread reads %p', (count, text) => {
    expect(formatBadgeCount(count)).toBe(text);
  });
});

describe('timeAgo', () => {
  const now = new Date('2025-06-10T09:00:00.000Z');
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000).toISOString();
  const M = 60;
  const H = 60 * M;
  const D = 24 * H;

  it.each<[string, string]>([
    [ago(59), '방금 전'],
    [ago(60), '1분 전'],
    [ago(3599), '59분 전'],
    [ago(3600), '1시간 전'],
    [ago(23 * H + 59 * M), '23시간 전'],
    [ago(24 * H), '1일 전'],
    [ago(6 * D), '6일 전'],
    [ago(7 * D), '1주 전'],
    [ago(29 * D), '4주 전'],
    [ago(30 * D), '1개월 전'],
    [ago(364 * D), '12개월 전'],
    [ago(365 * D), '1년 전'],
    [ago(730 * D), '2년 전'],
    [ago(-3600), '방금 전'],
    ['2025-06-10 17:59:00+09:00', '1분 전'],
    ['어제', ''],
    ['', ''],
  ])('%p → %p', (createdAt, text) => {
    expect(timeAgo(createdAt, now)).toBe(text);
  });

  it('gives nothing for what is no text', () => {
    expect(timeAgo(1_700_000_000_000, now)).toBe('');
    expect(timeAgo(undefined, now)).toBe('');
  });
});

describe('communityCategory', () => {
  it('lists the filter bar in order, "전체" first', () => {
    expect(COMMUNITY_CATEGORIES.map((c) => [c.key, c.label])).toEqual([
      ['', '전체'],
      ['free', '자유'],
      ['bid', '입찰팁'],
      ['sales', '영업'],
      ['qna', '질문'],
      ['notice', '공지'],
    ]);
  });

  it.each<[string, string, string, string]>([
    ['free', '자유', '#f1f5f9', colors.muted],
    ['bid', '입찰팁', colors.brand50, colors.brandDark],
    ['sales', '영업', '#ecfdf5', '#047857'],
    ['qna', '질문', '#fffbeb', '#b45309'],
    ['notice', '공지', '#fef2f2', colors.danger],
    ['event', 'event', '#f1f5f9', colors.muted],
  ])('%p reads %p on %p in %p', (key, label, background, color) => {
    expect(communityCategory(key)).toEqual({ key, label, background, color });
  });
});

describe('formatSeenTime', () => {
  // Seoul's clock whatever the machine's zone: 00:12 UTC on 4 January is 09:12 in Seoul.
  it.each<[number, string]>([
    [Date.UTC(2027, 0, 4, 0, 12), '1월 4일 09:12'],
    [Date.UTC(2026, 11, 31, 15, 5), '1월 1일 00:05'],
    [Date.UTC(2027, 2, 9, 14, 59, 59), '3월 9일 23:59'],
  ])('%p reads %p', (at, text) => {
    expect(formatSeenTime(at)).toBe(text);
  });

  it('words the offline line', () => {
    expect(offlineLine(Date.UTC(2027, 0, 4, 0, 12))).toBe('오프라인 · 1월 4일 09:12에 본 내용');
  });
});
