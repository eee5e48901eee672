// The one clock of the app and the service. The service's times are Seoul's, so every date a
// user sees and every count of days is Seoul's too, whatever zone the phone is set to: a user
// abroad sees the same deadline as one in Seoul. Korea has kept UTC+9 without summer time since
// 1988, so Seoul's calendar is the UTC calendar moved by nine hours; no time-zone database needed.

const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;
const SEOUL_OFFSET_MS = 9 * HOUR_MS;

// ---- Reading ----

// ISO 8601 as services write it: a date, or a date and time with or without an offset. A blank
// instead of "T" is read too. Engines disagree on what else `Date.parse` accepts, and it rolls
// impossible dates (30 February) over into the next month; this reader refuses them.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** Milliseconds of a UTC calendar moment; a month or day past its end runs over into the next. */
function utcMoment(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  // setUTCFullYear rather than Date.UTC, which reads the years 0–99 as 1900–1999.
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hour, minute, second, ms);
  return moment.getTime();
}

/** A moment the service wrote, and whether it named only a day. */
interface ServiceTime {
  ms: number;
  dateOnly: boolean;
}

/**
 * The service's timestamp: ISO 8601 text, with an offset ("…Z", "…+09:00"), without one (Seoul's
 * time) or a date alone (that Seoul day's start). Null for anything else and for moments that do
 * not exist (30 February, 24:00, an offset past 23 hours).
 */
export function readServiceTime(value: unknown): ServiceTime | null {
  const match = typeof value === 'string' ? ISO.exec(value.trim()) : null;
  if (!match) return null;
  const [year, month, day, hour, minute, second, , , , offsetHours, offsetMinutes] = match
    .slice(1)
    .map((part) => Number(part ?? 0));
  if (hour! > 23 || minute! > 59 || second! > 59 || offsetHours! > 23 || offsetMinutes! > 59) return null;
  const fraction = Number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
  const ms = utcMoment(year!, month!, day!, hour, minute, second, fraction);
  // A date that ran over (30 February, month 13, day 0) does not exist.
  const check = new Date(ms);
  if (check.getUTCDate() !== day || check.getUTCMonth() + 1 !== month) return null;
  // Without an offset the time is Seoul's.
  const sign = match[9] === '-' ? -1 : 1;
  const east = match[9] ? sign * (offsetHours! * 60 + offsetMinutes!) : match[8] ? 0 : SEOUL_OFFSET_MS / MINUTE_MS;
  return { ms: ms - east * MINUTE_MS, dateOnly: match[4] === undefined };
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

interface SeoulParts {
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
  const at = new Date(ms + SEOUL_OFFSET_MS);
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
    second: at.getUTCSeconds(),
    weekday: at.getUTCDay(),
  };
}

/** The moment of a Seoul wall-clock time; a month or day past its end runs over into the next. */
export function seoulMoment(year: number, month: number, day: number, hour = 0, minute = 0): number {
  return utcMoment(year, month, day, hour, minute) - SEOUL_OFFSET_MS;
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

/** "1월 14일 (목)" */
export function formatMonthDay(ms: number): string {
  const { month, day, weekday } = seoulParts(ms);
  return `${month}월 ${day}일 (${WEEKDAYS[weekday]})`;
}

/** "1월 4일 09:12": when something was seen or made. */
export function formatSeenTime(ms: number): string {
  const { month, day, hour, minute } = seoulParts(ms);
  return `${month}월 ${day}일 ${pad(hour)}:${pad(minute)}`;
}

/** "오후 2:05", "오전 12:30" */
export function formatClock(ms: number): string {
  const { hour, minute } = seoulParts(ms);
  return `${hour < 12 ? '오전' : '오후'} ${hour % 12 === 0 ? 12 : hour % 12}:${pad(minute)}`;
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
  if (dDay.passed) return '마감';
  return dDay.days === 0 ? '오늘 마감' : `D-${dDay.days}`;
}

// ---- Time ago ----

/**
 * How long ago: "방금 전" (also for times ahead), "3분 전", "3시간 전", then by Seoul's calendar
 * "어제", "3일 전", and from a week on the date ("2025.03.07"). Only the service's text is read;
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
  return formatDate(time);
}
