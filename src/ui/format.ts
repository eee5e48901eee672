import { formatSeenTime } from '@/shared/dates';
import { readNumber } from '@/shared/phoneNumber';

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

const grouped = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/**
 * Money to the won, where the exact figure matters (a bid to enter): "1,234,567원". Text is read
 * as a plain decimal number ("" reads 0); absent values and anything that is not a finite number
 * give "-".
 */
export function formatWon(value: unknown): string {
  const n = typeof value === 'string' ? readDecimal(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return '-';
  // Halves go toward +infinity: 2.5 → 3, -2.5 → -2.
  const whole = Math.floor(n + 0.5);
  // BigInt keeps every digit where toString would switch to exponent form.
  const digits = BigInt(Math.abs(whole)).toString();
  return `${whole < 0 ? '-' : ''}${grouped(digits)}원`;
}

const EOK = 100_000_000;
const MAN = 10_000;

/**
 * Money in lists, rounded down to 만 once there are 만: "12억 3,456만원", "5,000만원", "9,500원";
 * "미정" when unknown.
 */
export function formatAmount(amount: number | null | undefined): string {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return '미정';
  if (amount <= 0) return '0원';
  const whole = Math.floor(amount);
  const eok = Math.floor(whole / EOK);
  const man = Math.floor((whole % EOK) / MAN);
  const rest = whole % MAN;
  const parts: string[] = [];
  if (eok > 0) parts.push(`${grouped(String(eok))}억`);
  if (man > 0) parts.push(`${grouped(String(man))}만`);
  if (eok === 0 && man === 0 && rest !== 0) parts.push(grouped(String(rest)));
  return `${parts.join(' ') || '0'}원`;
}

// Dates and times have one reader and one set of written forms, Seoul's, shared with the service.
export { dDayOf, dDayText, formatDeadline, formatMonthDay, timeAgo } from '@/shared/dates';
export type { DDay } from '@/shared/dates';

/** Text of an unread-count badge: nothing at 0, "99+" above 99. */
export function formatBadgeCount(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

/** A post category: its key (empty for the filter's "전체"), label and badge colours. */
interface CommunityCategory {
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

/** The line above content shown offline: what was seen, and when ("1월 4일 09:12", Seoul's). */
export function offlineLine(seenAt: number): string {
  return `오프라인 · ${formatSeenTime(seenAt)}에 본 내용`;
}
