// Demo texts that follow the calendar of the day the service starts, so what a user reads is in
// season: no monsoon in December, no summer holidays in spring. Dates are Korean dates.
import { DAY_MS, seoulParts } from '../../src/shared/dates';

export type Season = 'spring' | 'summer' | 'autumn' | 'winter';

/** The date in Korea as plain numbers (month 1-12, weekday 0 = Sunday). */
export function kstDate(at: Date): { year: number; month: number; day: number; weekday: number } {
  const { year, month, day, weekday } = seoulParts(at.getTime());
  return { year, month, day, weekday };
}

/** Korean seasons: spring March to May, summer June to August, autumn September to November. */
export function seasonOfMonth(month: number): Season {
  if (month >= 3 && month <= 5) return 'spring';
  if (month >= 6 && month <= 8) return 'summer';
  if (month >= 9 && month <= 11) return 'autumn';
  return 'winter';
}

export function seasonOf(at: Date): Season {
  return seasonOfMonth(kstDate(at).month);
}

/** The text written for the season of `at`. */
export function inSeason<T>(at: Date, texts: Readonly<Record<Season, T>>): T {
  return texts[seasonOf(at)];
}

/** The month `ahead` months after the month of `at`, 1-12. */
export function monthAhead(at: Date, ahead: number): number {
  return ((((kstDate(at).month - 1 + ahead) % 12) + 12) % 12) + 1;
}

/** "상반기" for January to June, "하반기" after. */
export function halfOf(at: Date): '상반기' | '하반기' {
  return kstDate(at).month <= 6 ? '상반기' : '하반기';
}

/** The quarter before the one `at` falls in, 1-4. */
export function lastQuarter(at: Date): number {
  const quarter = Math.ceil(kstDate(at).month / 3);
  return quarter === 1 ? 4 : quarter - 1;
}

/** The next Sunday strictly after `at`'s Korean date, at least `minDays` days ahead. */
export function nextSunday(at: Date, minDays = 1): Date {
  const { weekday } = kstDate(at);
  let days = (7 - weekday) % 7 || 7;
  while (days < minDays) days += 7;
  return new Date(at.getTime() + days * DAY_MS);
}

/** The month a VAT return is due in next (January, April, July, October), from this month on. */
export function vatMonth(at: Date): number {
  const { month } = kstDate(at);
  return [1, 4, 7, 10].find((due) => due >= month) ?? 1;
}
