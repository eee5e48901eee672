/*
 * Checks the Korean calendar helpers: one table row per month, the crossing of midnight between
 * UTC and Korea, and the search for the next Sunday. All instants are fixed in UTC, so results do
 * not depend on the machine's clock or zone.
 */
import { describe, expect, it } from '@jest/globals';

import {
  halfOf,
  inSeason,
  kstDate,
  lastQuarter,
  monthAhead,
  nextSunday,
  seasonOfMonth,
  vatMonth,
  type Season,
} from './seasons';

// Noon in Korea on the 15th of the month, a Korean date whatever the machine's zone.
const midMonth = (month: number) => new Date(Date.UTC(2026, month - 1, 15, 3));

describe('the calendar of demo texts', () => {
  it.each<[number, Season, string, number, number, number]>([
    [1, 'winter', '상반기', 4, 1, 3],
    [2, 'winter', '상반기', 4, 4, 4],
    [3, 'spring', '상반기', 4, 4, 5],
    [4, 'spring', '상반기', 1, 4, 6],
    [5, 'spring', '상반기', 1, 7, 7],
    [6, 'summer', '상반기', 1, 7, 8],
    [7, 'summer', '하반기', 2, 7, 9],
    [8, 'summer', '하반기', 2, 10, 10],
    [9, 'autumn', '하반기', 2, 10, 11],
    [10, 'autumn', '하반기', 3, 10, 12],
    [11, 'autumn', '하반기', 3, 1, 1],
    [12, 'winter', '하반기', 3, 1, 2],
  ] as const)(
    'month %i is %s, %s, after quarter %i, VAT in %i, two months on is %i',
    (month, season, half, quarter, vat, ahead) => {
      const at = midMonth(month);
      expect(seasonOfMonth(month)).toBe(season);
      expect(inSeason(at, { spring: 'spring', summer: 'summer', autumn: 'autumn', winter: 'winter' })).toBe(season);
      expect(halfOf(at)).toBe(half);
      expect(lastQuarter(at)).toBe(quarter);
      // From November on no due month is left in the year, so the answer wraps to January.
      expect(vatMonth(at)).toBe(vat);
      // November plus two wraps as well: (10 + 2) % 12 + 1 is 1.
      expect(monthAhead(at, 2)).toBe(ahead);
    },
  );

  it('reads the Korean date: 20:00 UTC on 31 December is already 1 January', () => {
    expect(kstDate(new Date('2026-12-31T20:00:00Z'))).toMatchObject({ year: 2027, month: 1, day: 1 });
    // 16:00 UTC on 30 November is 01:00 on 1 December in Korea, hence winter and not autumn.
    expect(seasonOfMonth(kstDate(new Date('2026-11-30T16:00:00Z')).month)).toBe('winter');
  });

  // From Friday the 13th the nearest Sunday is only two days off, short of the three required, so
  // a week is added. A Sunday never yields itself.
  it.each([
    ['a Tuesday', '2025-06-10T09:00:00Z', 3, '2025-06-15'],
    ['a Friday, at least three days ahead', '2025-06-13T09:00:00Z', 3, '2025-06-22'],
    ['a Sunday', '2025-06-15T09:00:00Z', 1, '2025-06-22'],
    ['Christmas Eve', '2026-12-24T09:00:00Z', 3, '2026-12-27'],
  ])('the coming Sunday after %s', (_case, at, minDays, sunday) => {
    const { year, month, day, weekday } = kstDate(nextSunday(new Date(at), minDays));
    expect(weekday).toBe(0);
    expect(`${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`).toBe(sunday);
  });
});
