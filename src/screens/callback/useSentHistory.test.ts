/*
 * Pins which diagnostic entries count as held-back ads, with the current time passed in so that
 * the week's edge does not move with the day of the run.
 */
import { describe, expect, it } from '@jest/globals';

import { heldBackAds } from './useSentHistory';

describe('heldBackAds', () => {
  const NOW = Date.parse('2026-03-04T10:00:00+09:00');
  const DAY = 24 * 60 * 60 * 1000;

  it("counts this week's ads held back for want of the service's word, and nothing else", () => {
    const entries = [
      { ts: NOW - DAY, msg: '…', code: 'optOutUnknown' },
      { ts: new Date(NOW - 2 * DAY).toISOString(), msg: '…', code: 'optOutUnknown' },
      { ts: NOW - 8 * DAY, msg: '…', code: 'optOutUnknown' },
      { ts: NOW - DAY, msg: '…', code: 'blocked' },
      { ts: null, msg: '…', code: 'optOutUnknown' },
      { ts: NOW, msg: '…' },
    ];
    // The entries one and two days old count, whether timed by number or ISO string. Eight days,
    // another code, a null time and a missing code each rule one out.
    expect(heldBackAds(entries, NOW)).toBe(2);
  });
});
