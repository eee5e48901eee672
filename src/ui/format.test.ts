import {
  COMMUNITY_CATEGORIES,
  communityCategory,
  formatBadgeCount,
  formatWon,
} from './format';
import { colors } from './theme';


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
