/*
 * Checks the two pure helpers with fixed inputs: masking hides the middle digits, or all of them
 * up to seven, and unreadable times become empty text.
 */
import { describe, expect, it } from '@jest/globals';

import { maskNumber, sentAtOf } from './rules';

describe('call-back rules', () => {
  it.each([
    ['01012345678', '010****5678'],
    ['021234567', '021**4567'],
    ['1234567', '*******'],
  ])('maskNumber(%p) is %p', (digits, masked) => {
    expect(maskNumber(digits)).toBe(masked);
  });

  // 1_749_546_000 is below 1e11, so it counts as seconds.
  it.each<[number | string, string]>([
    [1_749_546_000_000, '2025-06-10T09:00:00.000Z'],
    [1_749_546_000, '2025-06-10T09:00:00.000Z'],
    ['2025-06-10T09:00:00Z', '2025-06-10T09:00:00.000Z'],
    ['어제', ''],
    [-1, ''],
  ])('sentAtOf(%p) is %p', (ts, sentAt) => {
    expect(sentAtOf(ts)).toBe(sentAt);
  });
});
