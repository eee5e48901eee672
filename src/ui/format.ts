/**
 * Money as "₩1,234,567". Numeric text is read like `Number` does ("" reads 0); absent values and
 * anything that is not a finite number give "-".
 */
export function formatWon(value: unknown): string {
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return '-';
  // Halves go toward +infinity: 2.5 → 3, -2.5 → -2.
  const whole = Math.floor(n + 0.5);
  // BigInt keeps every digit where toString would switch to exponent form.
  const digits = BigInt(Math.abs(whole)).toString();
  return `₩${whole < 0 ? '-' : ''}${digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;
}

const MINUTE = 60_000;

// ISO 8601 only: engines disagree on what else `Date.parse` accepts. A blank instead of "T" and
// an offset without a colon are accepted, since services commonly send them.
const ISO_DATE_TIME = /^(\d{4}-\d{2}-\d{2})(?:[Tt ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)([Zz]|[+-]\d{2}:?\d{2})?)?$/;

/** Milliseconds since the epoch of ISO 8601 text, or NaN. */
function parseIsoDateTime(text: string): number {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return Number.NaN;
  const [, date = '', time, offset] = match;
  if (time === undefined) return Date.parse(date);
  const zone = offset === undefined ? '' : offset.toUpperCase().replace(/^([+-]\d{2})(\d{2})$/, '$1:$2');
  return Date.parse(`${date}T${time}${zone}`);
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
