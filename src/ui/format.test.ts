/*
 * Pins the written forms of money, badge counts, post categories and times as exact strings, one
 * input per row. The functions are pure, so no setup or order of tests is needed. Many rows sit on
 * an edge where a simpler implementation would give another answer: halves, exponents, NaN, the
 * cap at 99 and the change of day in Seoul.
 */
import { formatSeenTime } from '@/shared/dates';

import {
  COMMUNITY_CATEGORIES,
  communityCategory,
  formatAmount,
  formatBadgeCount,
  formatWon,
  offlineLine,
} from './format';
import { colors } from './theme';

describe('formatWon', () => {
  it.each<[unknown, string]>([
    ['12000', '12,000원'],
    ['', '0원'],
    ['not a number', '-'],
    [undefined, '-'],
    [null, '-'],
    [Number.NaN, '-'],
    [Number.POSITIVE_INFINITY, '-'],
    [{}, '-'],
    [100, '100원'],
    [0, '0원'],
    [1234567, '1,234,567원'],
    [-1234, '-1,234원'],
    [999.5, '1,000원'],
    [2.5, '3원'],
    [-2.5, '-2원'],
    [-0.4, '0원'],
    [1e21, '1,000,000,000,000,000,000,000원'],
    [1e3, '1,000원'],
    // Text is read as plain decimal digits only.
    ['0x10', '-'],
    ['1e3', '-'],
    ['0b11', '-'],
    ['Infinity', '-'],
    ['12abc', '-'],
    ['1,23', '-'],
    ['1,234', '1,234원'],
    ['-1,234,567.5', '-1,234,567원'],
    [' +42 ', '42원'],
    ['.5', '1원'],
    ['7.', '7원'],
    ['   ', '0원'],
  ])('%p gives %p', (value, expected) => {
    expect(formatWon(value)).toBe(expected);
  });
});

// Amounts round down: 1,234,567,890 splits into 12억 and 3,456만, and the last 7,890 is dropped.
// Below 10,000 the won are kept. Zero and negative amounts read 0원, unlike unknown ones.
describe('formatAmount', () => {
  it.each<[number | null | undefined, string]>([
    [1_234_567_890, '12억 3,456만원'],
    [395_580_000, '3억 9,558만원'],
    [300_000_000, '3억원'],
    [50_000_000, '5,000만원'],
    [9_500, '9,500원'],
    [10_000.9, '1만원'],
    [0, '0원'],
    [-5, '0원'],
    [null, '미정'],
    [undefined, '미정'],
    [Number.NaN, '미정'],
  ])('%p reads %p', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});

// NaN gives no badge because it fails the test for being above 0; a test for 0 or less would let
// it through.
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

// Date.UTC counts months from 0. Nine hours on, 15:05 on 31 December is already 1 January, and
// 14:59:59 reads 23:59 because seconds are cut, not rounded.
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
