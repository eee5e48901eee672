import { readNumber } from '../shared/phoneNumber';
import { tints } from './theme';

// Plain decimal text: optional sign, digits (grouped by commas or not), optional fraction.
// `Number` would also take "0x10", "1e3" and "Infinity", which no amount is written as.
const DECIMAL = /^[+-]?(?:(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d*)?|\.\d+)$/;

/** A number from decimal text; blank text reads 0, anything else NaN. */
function readDecimal(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed.replace(/,/g, '')) : Number.NaN;
}

/**
 * Money as "₩1,234,567". Text is read as a plain decimal number ("" reads 0); absent values and
 * anything that is not a finite number give "-".
 */
export function formatWon(value: unknown): string {
  const n = typeof value === 'string' ? readDecimal(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return '-';
  // Halves go toward +infinity: 2.5 → 3, -2.5 → -2.
  const whole = Math.floor(n + 0.5);
  // BigInt keeps every digit where toString would switch to exponent form.
  const digits = BigInt(Math.abs(whole)).toString();
  return `₩${whole < 0 ? '-' : ''}${digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;
}

const MINUTE = 60_000;

// ISO 8601 only: engines disagree on what else `Date.parse` accepts, and it rolls impossible
// dates over. A blank instead of "T" is accepted, since services commonly send it.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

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

/** Milliseconds since the epoch of ISO 8601 text; NaN for other text and for moments that do not exist. */
function parseIsoDateTime(text: string): number {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return Number.NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', offset] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return Number.NaN;
  if (hour > 23 || minute > 59 || second > 59) return Number.NaN;
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));

  // setFullYear rather than the constructor, which reads years 0-99 as 1900-1999.
  const moment = new Date(0);
  if (offset === undefined) {
    // Without an offset the time is the phone's own.
    moment.setFullYear(year, month - 1, day);
    moment.setHours(hour, minute, second, ms);
    return moment.getTime();
  }
  const east = offsetMinutes(offset);
  if (Number.isNaN(east)) return Number.NaN;
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hour, minute, second, ms);
  return moment.getTime() - east * MINUTE;
}

/**
 * Age of a notification: "방금 전", "{m}분 전", "{h}시간 전", "{d}일 전", then the local calendar date
 * as "2025. 3. 7.". Only ISO 8601 text is read; anything else, numeric timestamps included, gives "".
 */
export function formatNotificationTime(createdAt: unknown, now: Date = new Date()): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  const time = parseIsoDateTime(createdAt);
  if (Number.isNaN(time)) return '';

  const minutes = Math.floor((now.getTime() - time) / MINUTE);
  if (minutes < 1) return '방금 전';
  if (minutes < 60) return `${minutes}분 전`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}시간 전`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}일 전`;

  // Built by hand rather than with Intl so every engine gives the same text.
  const d = new Date(time);
  return `${d.getFullYear()}. ${d.getMonth() + 1}. ${d.getDate()}.`;
}

/** Text of an unread-count badge: nothing at 0, "99+" above 99. */
export function formatBadgeCount(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

/**
 * Relative age of a post or comment: "방금 전", "{m}분 전", "{h}시간 전", "{d}일 전", "{w}주 전",
 * "{n}개월 전", "{y}년 전". A time in the future reads "방금 전"; text that is no ISO 8601 date-time gives "".
 */
export function timeAgo(createdAt: unknown, now: Date = new Date()): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  const time = parseIsoDateTime(createdAt);
  if (Number.isNaN(time)) return '';
  const s = Math.floor((now.getTime() - time) / 1000);
  if (s < 60) return '방금 전';
  const m = Math.floor(s / 60);
  if (m < 60) return `${m}분 전`;
  const h = Math.floor(m / 60);
  if (h < 24) return `${h}시간 전`;
  const d = Math.floor(h / 24);
  if (d < 7) return `${d}일 전`;
  if (d < 30) return `${Math.floor(d / 7)}주 전`;
  if (d < 365) return `${Math.floor(d / 30)}개월 전`;
  return `${Math.floor(d / 365)}년 전`;
}

/** A post category: its key (empty for the filter's "전체"), label and badge colours. */
export interface CommunityCategory {
  key: string;
  label: string;
  background: string;
  color: string;
}

/** The post categories in the order of the filter bar. */
export const COMMUNITY_CATEGORIES: readonly CommunityCategory[] = [
  { key: '', label: '전체', ...tints.slate },
  { key: 'free', label: '자유', ...tints.slate },
  { key: 'bid', label: '입찰팁', ...tints.brand },
  { key: 'sales', label: '영업', ...tints.mint },
  { key: 'qna', label: '질문', ...tints.amberLight },
  { key: 'notice', label: '공지', ...tints.rose },
];

/** The category of a key; a key outside the table reads as itself on the grey badge of "free". */
export function communityCategory(key: string): CommunityCategory {
  const known = COMMUNITY_CATEGORIES.find((category) => category.key === key && key !== '');
  return known ?? { key, label: key, ...tints.slate };
}

// ---- Phone numbers ----

/**
 * A phone number as Koreans write it: 010-1234-5678, 02-123-4567, 031-123-4567, 0505-123-4567,
 * 1588-0000. A number of no known shape, or one from abroad ("+1…"), is shown as it was given.
 */
export function formatPhone(number: unknown): string {
  if (typeof number !== 'string') return '';
  const given = number.trim();
  // Only a number's own spelling (digits, "+", spaces, brackets, dots, hyphens) is rewritten.
  if (!/^\+?[\d\s().-]+$/.test(given)) return given;
  // One reading of a number for the whole app: "+82" and "0082" spellings are domestic ones.
  const { kind, key: digits } = readNumber(given);
  if (kind !== 'domestic') return given;
  const shapes: readonly [RegExp, string][] = [
    [/^(1[5-9]\d{2})(\d{4})$/, '$1-$2'],
    [/^(02)(\d{3,4})(\d{4})$/, '$1-$2-$3'],
    [/^(050\d)(\d{3,4})(\d{4})$/, '$1-$2-$3'],
    [/^(0[13-9]0)(\d{4})(\d{4})$/, '$1-$2-$3'],
    [/^(0[13-9]\d)(\d{3,4})(\d{4})$/, '$1-$2-$3'],
  ];
  for (const [shape, written] of shapes) if (shape.test(digits)) return digits.replace(shape, written);
  return given;
}

/** Days left to a deadline as every list writes them: "오늘 마감" on the last day, "D-3" before it. */
export function dDayText(days: number): string {
  return days === 0 ? '오늘 마감' : `D-${days}`;
}

const SEOUL_OFFSET_MS = 9 * 60 * 60 * 1000;

/** When something was seen, in Seoul's calendar and clock: "1월 4일 09:12". */
export function formatSeenTime(at: number): string {
  const seoul = new Date(at + SEOUL_OFFSET_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${seoul.getUTCMonth() + 1}월 ${seoul.getUTCDate()}일 ${pad(seoul.getUTCHours())}:${pad(seoul.getUTCMinutes())}`;
}

/** The line above content shown offline: what was seen, and when. */
export function offlineLine(seenAt: number): string {
  return `오프라인 · ${formatSeenTime(seenAt)}에 본 내용`;
}
