// The one clock of the app and the service. The service's times are Seoul's, so every date a
// user sees and every count of days is Seoul's too, whatever zone the phone is set to: a user
// abroad sees the same deadline as one in Seoul. Korea has kept UTC+9 without summer time since
// 1988, so Seoul's calendar is the UTC calendar moved by nine hours; no time-zone database needed.

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;
export const SEOUL_OFFSET_MS = 9 * HOUR_MS;

// ---- Reading ----

// ISO 8601 as services write it: a date, or a date and time with or without an offset. A blank
// instead of "T" is read too. Engines disagree on what else `Date.parse` accepts, and it rolls
// impossible dates (30 February) over into the next month; this reader refuses them.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

/** Offset east of UTC in minutes, or NaN for one out of range. */
function offsetMinutes(offset: string): number {
  if (offset === 'Z' || offset === 'z') return 0;
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return Number.NaN;
  return sign * (hours * 60 + minutes);
}

/** Milliseconds of a UTC calendar moment; years 0–99 stay themselves (Date.UTC reads them as 19xx). */
function utcMoment(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  const days = daysFromCivil(year, month, day);
  return days * DAY_MS + hour * HOUR_MS + minute * MINUTE_MS + second * 1000 + ms;
}

// Days since 1970-01-01 of a proleptic Gregorian date (Howard Hinnant's civil calendar).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function civilFromDays(days: number): { year: number; month: number; day: number } {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp + (mp < 10 ? 3 : -9);
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** A moment the service wrote, and whether it named only a day. */
export interface ServiceTime {
  ms: number;
  dateOnly: boolean;
}

/**
 * The service's timestamp: ISO 8601 text, with an offset ("…Z", "…+09:00"), without one (Seoul's
 * time) or a date alone (that Seoul day's start). Null for anything else and for moments that do
 * not exist (30 February, 24:00, an offset past 23 hours).
 */
export function readServiceTime(value: unknown): ServiceTime | null {
  if (typeof value !== 'string') return null;
  const match = ISO.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s = '0', fraction = '', offset] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (h === undefined) return { ms: utcMoment(year, month, day) - SEOUL_OFFSET_MS, dateOnly: true };
  const [hour, minute, second] = [Number(h), Number(mi), Number(s)];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = utcMoment(year, month, day, hour, minute, second, Number(fraction.slice(0, 3).padEnd(3, '0')));
  if (offset === undefined) return { ms: ms - SEOUL_OFFSET_MS, dateOnly: false };
  const east = offsetMinutes(offset);
  if (Number.isNaN(east)) return null;
  return { ms: ms - east * MINUTE_MS, dateOnly: false };
}

/**
 * Milliseconds since the epoch of a service timestamp (see `readServiceTime`), or of a number
 * that already is one; null for anything unreadable.
 */
export function readTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return readServiceTime(value)?.ms ?? null;
}

/** A deadline's last moment: a date alone closes at the end of that Seoul day. */
export function readDeadline(value: unknown): number | null {
  const time = readServiceTime(value);
  if (!time) return null;
  return time.dateOnly ? time.ms + DAY_MS - 1 : time.ms;
}

// ---- Seoul's calendar ----

/** Seoul's calendar day of a moment, counted in days since 1970-01-01. */
export function seoulDayNumber(ms: number): number {
  return Math.floor((ms + SEOUL_OFFSET_MS) / DAY_MS);
}

/** The moment Seoul's day of `ms` began. */
export function startOfSeoulDay(ms: number): number {
  return seoulDayNumber(ms) * DAY_MS - SEOUL_OFFSET_MS;
}

/** Seoul calendar days from `from` to `to`: 1 when `to` is tomorrow, negative when it is past. */
export function seoulDaysBetween(from: number, to: number): number {
  return seoulDayNumber(to) - seoulDayNumber(from);
}

export interface SeoulParts {
  year: number;
  /** 1–12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 is Sunday. */
  weekday: number;
}

/** The Seoul wall clock and calendar of a moment. */
export function seoulParts(ms: number): SeoulParts {
  const dayNumber = seoulDayNumber(ms);
  const inDay = ms + SEOUL_OFFSET_MS - dayNumber * DAY_MS;
  return {
    ...civilFromDays(dayNumber),
    hour: Math.floor(inDay / HOUR_MS),
    minute: Math.floor((inDay % HOUR_MS) / MINUTE_MS),
    second: Math.floor((inDay % MINUTE_MS) / 1000),
    weekday: (((dayNumber + 4) % 7) + 7) % 7,
  };
}

/** The moment of a Seoul wall-clock time; a month or day past its end runs over into the next. */
export function seoulMoment(year: number, month: number, day: number, hour = 0, minute = 0): number {
  const y = year + Math.floor((month - 1) / 12);
  const m = ((((month - 1) % 12) + 12) % 12) + 1;
  const days = daysFromCivil(y, m, 1) + day - 1;
  return days * DAY_MS + hour * HOUR_MS + minute * MINUTE_MS - SEOUL_OFFSET_MS;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Seoul's date of a moment as the service writes a date: "2027-01-14". */
export function seoulDateKey(ms: number): string {
  const { year, month, day } = seoulParts(ms);
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** A moment as the service writes it, in Seoul's time with its offset: "2027-01-14T14:00:00+09:00". */
export function seoulTimestamp(ms: number): string {
  const { hour, minute, second } = seoulParts(ms);
  return `${seoulDateKey(ms)}T${pad(hour)}:${pad(minute)}:${pad(second)}+09:00`;
}

// ---- Written forms ----

const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'];

/** "2027.01.14" */
export function formatDate(ms: number): string {
  const { year, month, day } = seoulParts(ms);
  return `${year}.${pad(month)}.${pad(day)}`;
}

/** "2027.01.14 14:00" */
export function formatDateTime(ms: number): string {
  const { hour, minute } = seoulParts(ms);
  return `${formatDate(ms)} ${pad(hour)}:${pad(minute)}`;
}

/** "01/14 14:00", for lists where the year goes without saying. */
export function formatShortDateTime(ms: number): string {
  const { month, day, hour, minute } = seoulParts(ms);
  return `${pad(month)}/${pad(day)} ${pad(hour)}:${pad(minute)}`;
}

/** "1월 14일 (목)" */
export function formatMonthDay(ms: number): string {
  const { month, day, weekday } = seoulParts(ms);
  return `${month}월 ${day}일 (${WEEKDAYS[weekday]})`;
}

/** "오후 2:05", "오전 12:30" */
export function formatClock(ms: number): string {
  const { hour, minute } = seoulParts(ms);
  return `${hour < 12 ? '오전' : '오후'} ${hour % 12 === 0 ? 12 : hour % 12}:${pad(minute)}`;
}

/** "2025. 3. 7.", the short date of times older than a week. */
export function formatShortDate(ms: number): string {
  const { year, month, day } = seoulParts(ms);
  return `${year}. ${month}. ${day}.`;
}

/** "마감 2027.01.14 14:00" ("마감 2027.01.14" for a date alone), or "마감 -" when there is none. */
export function formatDeadline(value: unknown): string {
  const time = readServiceTime(value);
  if (!time) return '마감 -';
  return `마감 ${time.dateOnly ? formatDate(time.ms) : formatDateTime(time.ms)}`;
}

// ---- D-day ----

export interface DDay {
  /** Seoul calendar days from today to the deadline's day: 0 today, 1 tomorrow. */
  days: number;
  /** The deadline's moment has gone by (a date alone goes by at the end of its day). */
  passed: boolean;
}

/** How far a deadline is, by Seoul's calendar; null when there is none to read. */
export function dDayOf(deadline: unknown, now: number = Date.now()): DDay | null {
  const close = readDeadline(deadline);
  if (close === null) return null;
  return { days: seoulDaysBetween(now, close), passed: close < now };
}

/** "마감" once passed, "오늘 마감" on the last day, "D-3" before it. */
export function dDayText(dDay: DDay): string {
  if (dDay.passed || dDay.days < 0) return '마감';
  return dDay.days === 0 ? '오늘 마감' : `D-${dDay.days}`;
}

// ---- Time ago ----

/**
 * How long ago: "방금 전" (also for times ahead), "3분 전", "3시간 전", then by Seoul's calendar
 * "어제", "3일 전", and from a week on the date ("2025. 3. 7."). Only the service's text is read;
 * anything else gives "".
 */
export function timeAgo(value: unknown, now: number = Date.now()): string {
  const time = readServiceTime(value)?.ms ?? null;
  if (time === null) return '';
  const minutes = Math.floor((now - time) / MINUTE_MS);
  if (minutes < 1) return '방금 전';
  if (minutes < 60) return `${minutes}분 전`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}시간 전`;
  const days = seoulDaysBetween(time, now);
  if (days <= 1) return '어제';
  if (days < 7) return `${days}일 전`;
  return formatShortDate(time);
}
