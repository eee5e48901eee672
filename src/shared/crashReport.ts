// One crash report, as the app sends it and the service keeps it. The shape follows the common
// crash-reporting services' events (an id, a time, a level, the exception with its stack, tags,
// the release), so that one of them can take over. What it carries is scrubbed on both sides:
// no account, no token, no number or address typed by or shown to the user.

type CrashLevel = 'fatal' | 'error';

export interface CrashReport {
  eventId: string;
  /** When it happened, ISO 8601 in UTC. */
  timestamp: string;
  level: CrashLevel;
  platform: 'android' | 'web';
  /** The app's version. */
  release: string;
  exception: { type: string; value: string; stacktrace: string };
  /** The screen (route name) in front, or "" when none was. */
  screen: string;
}

const CRASH_LIMITS = { type: 100, value: 1000, stacktrace: 6000, screen: 60, release: 30, eventId: 64 };

const SCRUBS: [RegExp, string][] = [
  // Bearer tokens and other long opaque strings (hex, base64, JWTs).
  [/\bBearer\s+\S+/gi, 'Bearer [token]'],
  [/(?=[A-Za-z_-]*\d)[A-Za-z0-9_-]{24,}(?:\.[A-Za-z0-9_-]{8,}){0,2}/g, '[token]'],
  [/[^\s@'"<>()]+@[^\s@'"<>()]+\.[A-Za-z]{2,}/g, '[email]'],
  // Query strings of addresses carry search words and links' tokens.
  [/(https?:\/\/[^\s?#'"]+)\?[^\s#'"]*/g, '$1?[query]'],
  // Telephone and business numbers: runs of 7 or more digits, whatever their separators (a
  // stack's line and column numbers, after a colon, stay).
  [/(^|[^:\d])\+?\d(?:[\s.-]?\d){6,}/g, '$1[number]'],
];

/** The text with what could name a person or open an account taken out. */
export function scrubCrashText(text: string): string {
  return SCRUBS.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}

function clip(value: unknown, max: number): string {
  return typeof value === 'string' ? scrubCrashText(value).slice(0, max) : '';
}

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

/**
 * A report read from anything (a body, a stored record): texts scrubbed and cut to their limits,
 * null when it is not a report at all (no id, no time, no error text).
 */
export function readCrashReport(value: unknown): CrashReport | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const exception = (
    typeof record.exception === 'object' && record.exception !== null ? record.exception : {}
  ) as Record<string, unknown>;
  const eventId = typeof record.eventId === 'string' ? record.eventId : '';
  const timestamp = typeof record.timestamp === 'string' ? record.timestamp : '';
  if (!/^[0-9A-Za-z-]{8,64}$/.test(eventId) || !ISO_TIME.test(timestamp)) return null;
  const report: CrashReport = {
    eventId,
    timestamp,
    level: record.level === 'fatal' ? 'fatal' : 'error',
    platform: record.platform === 'web' ? 'web' : 'android',
    release: clip(record.release, CRASH_LIMITS.release),
    exception: {
      type: clip(exception.type, CRASH_LIMITS.type) || 'Error',
      value: clip(exception.value, CRASH_LIMITS.value),
      stacktrace: clip(exception.stacktrace, CRASH_LIMITS.stacktrace),
    },
    screen: clip(record.screen, CRASH_LIMITS.screen),
  };
  if (report.exception.value === '' && report.exception.stacktrace === '') return null;
  return report;
}
